import type { Navigator } from '../navigation/Navigator';
import { RouteNames } from '../navigation/RouteNames';

/** Where the app stands for a notification: its navigator (once built) and a plain notice. */
export interface NotificationSurface {
  /** The navigator, or undefined before the running app has built it. */
  navigator(): Navigator | undefined;
  /** A plain notice over the current screen. */
  showPlainNotice(text: string): void;
}

/** Opens the screen that a tapped notification names, and shows the text it carries. */
export class NotificationNavigationHelper {
  private surface: NotificationSurface | undefined;

  /** The running app offers its navigator and notices; until then taps find nowhere to go. */
  attach(surface: NotificationSurface | undefined): void {
    this.surface = surface;
  }

  get canNavigate(): boolean {
    return this.surface?.navigator() !== undefined;
  }

  handleNotificationNavigation(data: Readonly<Record<string, string>>): void {
    const navigator = this.surface?.navigator();
    if (navigator === undefined) return;
    switch (data.screen) {
      case 'classic':
      case 'offline':
        navigator.pushNamed(RouteNames.offline);
        return;
      case 'wotd':
        navigator.pushNamed(data.action === 'play' ? RouteNames.wotdPlay : RouteNames.wotd);
        return;
      case 'endless':
        navigator.pushNamed(RouteNames.endless);
        return;
      case 'stats':
        navigator.pushNamed(RouteNames.stats);
        return;
      case 'settings':
        navigator.pushNamed(RouteNames.settings);
        return;
      default:
        // "home", an unknown screen or none: back to a fresh home.
        navigator.pushNamedAndRemoveAll(RouteNames.home);
    }
  }

  showNotificationMessage(text: string): void {
    const surface = this.surface;
    if (surface?.navigator() === undefined) return;
    surface.showPlainNotice(text);
  }
}
