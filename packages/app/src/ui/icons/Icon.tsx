import type { IconPath } from './iconPaths';
import './Icon.css';

interface IconProps {
  /** One of the outlines of `iconPaths`. */
  readonly icon: IconPath;
  /** Width and height in CSS pixels. */
  readonly size?: number;
  readonly className?: string;
  /** What a screen reader announces; without it the icon is decoration and hidden from it. */
  readonly label?: string;
  /** The fill; by default the icon takes the text colour around it. */
  readonly color?: string;
}

/** One of the app's icons, drawn inline so it follows the text colour and needs no request. */
export function Icon({ icon, size = 24, className, label, color }: IconProps) {
  const { viewBox, d } = icon;
  return (
    <svg
      className={className === undefined ? 'icon' : `icon ${className}`}
      width={size}
      height={size}
      viewBox={viewBox}
      fill="currentColor"
      focusable="false"
      style={color === undefined ? undefined : { color }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      <path d={d} />
    </svg>
  );
}
