import './TileLegend.css';

/** The legend's colours are its own: neither the board's shades nor the high-contrast set. */
const LEGEND_LINES = [
  { swatch: 'tile-legend__swatch--correct', text: 'Correct letter in the correct spot' },
  { swatch: 'tile-legend__swatch--misplaced', text: 'Letter exists but in another spot' },
  { swatch: 'tile-legend__swatch--absent', text: 'Letter not in the word' },
] as const;

/** What the three tile colours mean, for the help dialogs. */
export function _TileLegend() {
  return (
    <div className="tile-legend">
      <p className="tile-legend__heading">Tile colors</p>
      <ul className="tile-legend__lines">
        {LEGEND_LINES.map(({ swatch, text }) => (
          <li key={text} className="tile-legend__line">
            <span className={`tile-legend__swatch ${swatch}`} aria-hidden="true" />
            <span className="tile-legend__text">{text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
