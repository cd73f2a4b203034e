import type { ReactNode } from 'react';
import { GlassContainer } from '../../components/GlassContainer';

interface SettingsTileProps {
  readonly title: string;
  /** One or more lines under the title. */
  readonly subtitle: ReactNode;
  /** The control at the right. */
  readonly trailing: ReactNode;
  /** Whether the panel is followed by the usual space. */
  readonly spaced?: boolean;
}

/** One glass panel of the settings: a bold title and subtitle, and its control at the right. */
export function SettingsTile({ title, subtitle, trailing, spaced = true }: SettingsTileProps) {
  return (
    <GlassContainer className={spaced ? 'settings-panel settings-panel--spaced' : 'settings-panel'}>
      <div className="settings-tile">
        <div className="settings-tile__text">
          <div className="settings-tile__title">{title}</div>
          <div className="settings-tile__subtitle">{subtitle}</div>
        </div>
        <div className="settings-tile__trailing">{trailing}</div>
      </div>
    </GlassContainer>
  );
}
