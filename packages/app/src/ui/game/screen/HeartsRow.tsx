/*
 * Draws a life count as a fixed row of icons that a screen reader meets as one labelled image.
 */
import { favoriteIcon } from '../../icons/iconPaths';
import { Icon } from '../../icons/Icon';
import { heartsLit } from './heartsLit';
import './HeartsRow.css';

interface HeartsRowProps {
  /**
   * Not capped here: 2 lights the two rightmost hearts, while 5 lights all three and is still
   * announced as 5.
   */
  readonly lives: number;
}

/** The run's extra lives as three hearts that light from the right. */
export function HeartsRow({ lives }: HeartsRowProps) {
  return (
    <span className="hearts-row" role="img" aria-label={`Extra lives: ${lives}`}>
      {heartsLit(lives).map((lit, index) => (
        <span
          key={index}
          className={lit ? 'hearts-row__heart hearts-row__heart--lit' : 'hearts-row__heart'}
        >
          <Icon icon={favoriteIcon} size={16} />
        </span>
      ))}
    </span>
  );
}
