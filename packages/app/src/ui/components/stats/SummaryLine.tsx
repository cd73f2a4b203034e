import { Icon } from '../../icons/Icon';
import type { IconPath } from '../../icons/iconPaths';
import './SummaryLine.css';

interface SummaryLineProps {
  readonly icon: IconPath;
  readonly label: string;
  readonly value: string | number;
}

/** One figure of a summary: an icon, then the label, ": " and the value. */
export function SummaryLine({ icon, label, value }: SummaryLineProps) {
  return (
    <p className="summary-line">
      <Icon icon={icon} size={20} className="summary-line__icon" />
      <span>{`${label}: ${value}`}</span>
    </p>
  );
}
