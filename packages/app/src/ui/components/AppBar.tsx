import type { ReactNode } from 'react';
import { Icon } from '../icons/Icon';
import { arrowBackIcon } from '../icons/iconPaths';
import { useNavigator } from '../NavigatorContext';
import './AppBar.css';

interface AppBarProps {
  readonly title: string;
  /** Buttons at the bar's far end. */
  readonly actions?: ReactNode;
}

/** The bar over a screen above home: the way back and the screen's title. */
export function AppBar({ title, actions }: AppBarProps) {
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
      {actions === undefined ? null : <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}
