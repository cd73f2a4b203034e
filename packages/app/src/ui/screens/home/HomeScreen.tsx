/*
 * Joins the home screen's two changing inputs, the signed-in player and the app's version, and
 * hands each to the part that shows it. The player goes to HomeButtonColumn, the version to
 * HomeFooter, which leaves its place out until the version is known.
 */
import type { AuthUser } from '@glyphora/core';
import { useEffect, useState } from 'react';
import { log } from '@glyphora/core';
import { readPackageInfo } from '../../../platform/browser/PackageInfo';
import { useAppServices } from '../../AppServicesContext';
import { GlyphoraBackground } from '../../components/GlyphoraBackground';
import { useAuthUser } from '../../useAuthUser';
import { HomeButtonColumn } from './HomeButtonColumn';
import { HomeFooter } from './HomeFooter';
import './HomeScreen.css';

interface HomeScreenProps {
  /** The player known when the screen opened, until the sign-in state says otherwise. */
  readonly user: AuthUser | undefined;
}

/** The hub: the modes, statistics, settings and the account, over the faded logo. */
export function HomeScreen({ user: initialUser }: HomeScreenProps) {
  const { backend } = useAppServices();
  const user = useAuthUser(backend.auth, initialUser);
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    let shown = true;
    readPackageInfo().then(
      (info) => {
        // Version 1.2.0 with build number 17 becomes "1.2.0+17", to which the footer adds its "v".
        if (shown) setVersion(`${info.version}+${info.buildNumber}`);
      },
      (error: unknown) => {
        // The version then stays undefined, and the rest of the screen works without it.
        log.warn(`Failed to load package info: ${String(error)}`);
      },
    );
    return () => {
      // A read that finishes after the screen has closed must not set its state.
      shown = false;
    };
  }, []);

  return (
    <div className="home" data-view="home">
      <div className="home__band" />
      <main className="home__middle">
        <h1 className="visually-hidden">Glyphora</h1>
        <GlyphoraBackground animate>
          <HomeButtonColumn user={user} />
        </GlyphoraBackground>
      </main>
      <HomeFooter version={version} />
    </div>
  );
}
