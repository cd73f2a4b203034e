/*
 * Lays out the home screen's buttons and ties the mode, statistics and settings presses to an
 * analytics event followed by a named route. Offline play, statistics and settings open for
 * anybody, while the two online modes go through openOnline, which looks for a signed-in player
 * first. The same user value picks the last button: Google sign-in without a player, sign-out with
 * one.
 */
import { log, SnackTypes, type AuthUser } from '@glyphora/core';
import { RouteNames } from '../../../navigation/RouteNames';
import { useAppServices } from '../../AppServicesContext';
import { CustomIconButton } from '../../components/CustomIconButton';
import { CustomIconButtonSize } from '../../components/CustomIconButtonSize';
import { useNavigator } from '../../NavigatorContext';
import { showTopSnackBar } from '../../notices/showTopSnackBar';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import {
  allInclusiveIcon,
  barChartIcon,
  calendarTodayIcon,
  logoutIcon,
  settingsIcon,
  wifiOffIcon,
} from '../../icons/iconPaths';
import { GoogleSignInButton } from './GoogleSignInButton';
import './HomeButtonColumn.css';

interface HomeButtonColumnProps {
  /**
   * Undefined means signed out. HomeScreen passes what useAuthUser returns, so this component
   * keeps no copy of the sign-in state.
   */
  readonly user: AuthUser | undefined;
}

const SIGNED_OUT_NOTICE = 'You must be logged in.';
/**
 * One and a half seconds, handed over explicitly, where the failed sign-in notice in
 * GoogleSignInButton leaves this argument out.
 */
const SIGNED_OUT_NOTICE_MS = 1500;

/** The home buttons: three modes, statistics, settings, then signing in or out. */
export function HomeButtonColumn({ user }: HomeButtonColumnProps) {
  const { analytics, backend } = useAppServices();
  const navigator = useNavigator();
  const noticeTarget = useNoticeTarget();

  /** The online modes need a player; without one they only say so. */
  const openOnline = (mode: 'wotd' | 'endless', route: string) => () => {
    // openOnline itself runs during render, and the function it returns waits for the press. The
    // check therefore sees the user of the render that made the handler.
    if (user === undefined) {
      showTopSnackBar(noticeTarget, SIGNED_OUT_NOTICE, SnackTypes.warning, SIGNED_OUT_NOTICE_MS);
      return;
    }
    // Reached with a player only, so a refused press is not logged as a chosen mode and opens no
    // route.
    analytics.logModeSelected(mode);
    navigator.pushNamed(route);
  };

  return (
    <nav className="home-buttons" aria-label="Glyphora">
      <CustomIconButton
        title="Offline Mode"
        icon={wifiOffIcon}
        hint="Play classic offline game"
        size={CustomIconButtonSize.medium}
        onPressed={() => {
          analytics.logModeSelected('offline');
          navigator.pushNamed(RouteNames.offline);
        }}
      />
      <CustomIconButton
        title="Word of the Day"
        icon={calendarTodayIcon}
        hint="Play today's daily word"
        size={CustomIconButtonSize.medium}
        onPressed={openOnline('wotd', RouteNames.wotd)}
      />
      <CustomIconButton
        title="Endless Mode"
        icon={allInclusiveIcon}
        hint="Compete online in endless run"
        size={CustomIconButtonSize.medium}
        onPressed={openOnline('endless', RouteNames.endless)}
      />
      <div className="home-buttons__wide-gap" />
      <CustomIconButton
        title="Stats"
        icon={barChartIcon}
        hint="View your stats and global rankings"
        size={CustomIconButtonSize.medium}
        onPressed={() => {
          analytics.logViewStats();
          navigator.pushNamed(RouteNames.stats);
        }}
      />
      <CustomIconButton
        title="Settings"
        icon={settingsIcon}
        hint="Change theme and preferences"
        size={CustomIconButtonSize.medium}
        onPressed={() => {
          analytics.logOpenSettings();
          navigator.pushNamed(RouteNames.settings);
        }}
      />
      {user === undefined ? (
        <GoogleSignInButton auth={backend.auth} googleButton={backend.googleButton} />
      ) : (
        <CustomIconButton
          title="Sign Out"
          icon={logoutIcon}
          hint="Sign out of your account"
          size={CustomIconButtonSize.medium}
          onPressed={() => {
            // Signing out locally cannot fail; only telling the server may, and that is logged.
            backend.auth.signOut().catch((error: unknown) => {
              // Without this handler a failed call would surface as an unhandled promise
              // rejection. The player gets no notice of it.
              log.warn(`Sign-out did not reach the server: ${String(error)}`);
            });
          }}
        />
      )}
    </nav>
  );
}
