import './GeneralStats.css';

interface GeneralStatsProps {
  readonly value: number;
  /** May hold a line break, kept as it stands. */
  readonly label: string;
}

/** The largest number of digits shown at the full 35 px in a tile at most 90 px wide. */
const DIGITS_AT_FULL_SIZE = 4;
const VALUE_SIZE = 35;

/** One figure: its value large, shrunk to fit the tile, above its bold label. */
export function GeneralStats({ value, label }: GeneralStatsProps) {
  const text = String(value);
  const fontSize =
    text.length <= DIGITS_AT_FULL_SIZE
      ? VALUE_SIZE
      : Math.floor((VALUE_SIZE * DIGITS_AT_FULL_SIZE) / text.length);
  return (
    <div className="general-stats">
      <span className="general-stats__value" style={{ fontSize }}>
        {text}
      </span>
      <span className="general-stats__label">{label}</span>
    </div>
  );
}
