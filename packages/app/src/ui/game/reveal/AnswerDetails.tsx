import type { GameWord } from '@glyphora/core';
import './AnswerDetails.css';

interface AnswerDetailsProps {
  readonly answer: GameWord;
}

/** The answer's part of speech and definition, each only when known; nothing when neither is. */
export function AnswerDetails({ answer }: AnswerDetailsProps) {
  const { pos, definition } = answer;
  if (pos === '' && definition === '') return null;
  return (
    <div className="answer-details">
      {pos !== '' && <p className="answer-details__pos">{pos}</p>}
      {definition !== '' && <p className="answer-details__definition">{definition}</p>}
    </div>
  );
}
