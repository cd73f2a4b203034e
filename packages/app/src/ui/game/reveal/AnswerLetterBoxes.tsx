import './AnswerLetterBoxes.css';

interface AnswerLetterBoxesProps {
  readonly word: string;
  /** Centre each letter down its box as well as across (the Endless panel does). */
  readonly centreVertically: boolean;
}

/** The answer spelled out in green boxes, one a letter, after a win and after a loss alike. */
export function AnswerLetterBoxes({ word, centreVertically }: AnswerLetterBoxesProps) {
  const boxClass = centreVertically
    ? 'answer-letter-boxes__box answer-letter-boxes__box--centred'
    : 'answer-letter-boxes__box';
  return (
    <div className="answer-letter-boxes" role="img" aria-label={word}>
      {Array.from(word, (letter, index) => (
        <span key={index} className={boxClass} aria-hidden="true">
          {letter}
        </span>
      ))}
    </div>
  );
}
