import { RouteNames } from '../../navigation/RouteNames';
import { AppBar } from '../components/AppBar';
import { useNavigator } from '../NavigatorContext';
import './PlaceholderScreen.css';

/** Stands for the Word of the Day overview until its calendar is drawn: the way to play. */
export function WotdOverviewPlaceholder() {
  const navigator = useNavigator();
  return (
    <div className="placeholder-screen" data-view="placeholder">
      <AppBar title="Word of the Day" />
      <main className="placeholder-screen__body">
        <p>The calendar of past days is on its way.</p>
        <button
          type="button"
          className="placeholder-screen__action"
          onClick={() => {
            navigator.pushNamed(RouteNames.wotdPlay);
          }}
        >
          Play today&apos;s word
        </button>
      </main>
    </div>
  );
}
