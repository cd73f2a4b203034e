import { Icon } from '../icons/Icon';
import { arrowBackIcon } from '../icons/iconPaths';
import { useNavigator } from '../NavigatorContext';
import './AppBar.css';

interface AppBarProps {
  readonly title: string;
}

/** The bar over a screen above home: the way back and the screen's title. */
export function AppBar({ title }: AppBarProps) {
  const navigator = useNavigator();
  return (
    <header className="app-bar">
      <button
        type="button"
        className="app-bar__back"
        aria-label="Back"
        title="Back"
        onClick={() => {
          navigator.pop();
        }}
      >
        <Icon icon={arrowBackIcon} size={24} />
      </button>
      <h1 className="app-bar__title">{title}</h1>
    </header>
  );
}
