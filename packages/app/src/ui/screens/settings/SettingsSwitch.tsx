/**
 * Draws a row that acts as a switch but holds no state of its own. A press only reports the wanted
 * value, and the row changes when the parent passes a new `checked`.
 */
interface SettingsSwitchProps {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A switch row: the whole row toggles, and screen readers hear its title and subtitle. */
export function SettingsSwitch({ title, subtitle, checked, onChange }: SettingsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="settings-switch"
      aria-checked={checked}
      aria-label={title}
      aria-description={subtitle}
      onClick={() => {
        // Sends the opposite of the value drawn: with `checked` true, the parent gets false and
        // may still refuse it.
        onChange(!checked);
      }}
    >
      <span className="settings-tile__text">
        <span className="settings-tile__title">{title}</span>
        <span className="settings-tile__subtitle">{subtitle}</span>
      </span>
      <span className="settings-switch__track" aria-hidden="true">
        <span className="settings-switch__thumb" />
      </span>
    </button>
  );
}
