import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import './LegalScreen.css';

/** The licences route's screen: its bar and the scrolling area, whatever it shows. */
export function NoticesFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div className="legal-screen" data-view="notices">
      <AppBar title="Open-source licences" />
      <main className="legal-screen__scroll">{children}</main>
    </div>
  );
}
