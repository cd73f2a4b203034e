/*
 * Draws a form that collects a star rating and an optional comment and hands both to the caller's
 * `onSend`. Component state holds the choice and decides which controls are enabled, while a ref
 * keeps a second send from starting. When the send reports success, a thank-you notice is shown
 * and the sheet closes; when it reports false, an error appears and the rating and comment stay as
 * they were. Key presses bubble up to the section, which wraps the focus at its ends.
 */
import { SnackTypes } from '@glyphora/core';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { REVIEW_COMMENT_MAX_LENGTH, type ReviewAnswer } from '../../platform/FeedbackSink';
import { Icon } from '../icons/Icon';
import { starIcon, starOutlinedIcon } from '../icons/iconPaths';
import { showSnackBar } from '../notices/showSnackBar';
import { useNoticeTarget } from '../notices/useNoticeTarget';
import './RatingSheet.css';

export const RATING_SHEET_TITLE = 'Enjoying Glyphora?';
const STARS = [1, 2, 3, 4, 5] as const;
const THANKS = 'Thank you for your rating!';
const SEND_FAILED = 'Your rating could not be sent. Check your connection and try again.';

interface RatingSheetProps {
  /** Keeps the answer; completes with whether it was kept. */
  readonly onSend: (answer: ReviewAnswer) => Promise<boolean>;
  /** Closes the sheet. */
  readonly onClose: () => void;
}

function starLabel(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

/** Keeps Tab and Shift+Tab inside the sheet while it is open. */
function keepFocusInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  // Looked up at each Tab because the set changes: with no star chosen Send is disabled, so "Not
  // now" is the last stop, and while a send runs it is the only one.
  const focusable = Array.from(
    event.currentTarget.querySelectorAll<HTMLElement>('button:not(:disabled), textarea'),
  );
  const first = focusable[0];
  const last = focusable.at(-1);
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  // Only the wrapping steps are taken over; between the ends the browser moves the focus itself.
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The app's own rating sheet: one to five stars and an optional comment, sent to the feedback
 * store, or dismissed with "Not now" (or back, Escape, a tap beside it). An answer that cannot
 * be sent stays on the sheet, to be sent again.
 */
export function RatingSheet({ onSend, onClose }: RatingSheetProps) {
  const notices = useNoticeTarget();
  const titleId = useId();
  const commentId = useId();
  // 0 means no star is chosen yet, and nothing can be sent until one is.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, whereas `sending` reads true only after the next render, so a second
  // click in between is still stopped.
  const sendingNow = useRef(false);

  const send = async () => {
    if (rating === 0 || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setFailed(false);
    // A comment of nothing but blanks is left out of the answer; any other goes exactly as typed,
    // outer spaces included.
    const kept = await onSend(comment.trim() === '' ? { rating } : { rating, comment });
    sendingNow.current = false;
    // "Not now" stays enabled during the wait, so the sheet may be gone by now; then neither a
    // notice nor a second close follows.
    if (!notices.isMounted()) return;
    setSending(false);
    if (!kept) {
      setFailed(true);
      return;
    }
    // The notice goes to the host's own layer, so it outlasts the sheet closed right after.
    showSnackBar(notices, THANKS, SnackTypes.success);
    onClose();
  };

  return (
    <section className="rating-sheet" aria-labelledby={titleId} onKeyDown={keepFocusInside}>
      <h2 id={titleId} className="rating-sheet__title">
        {RATING_SHEET_TITLE}
      </h2>
      <p className="rating-sheet__message">Tap a star to rate the game.</p>
      <div className="rating-sheet__stars" role="group" aria-label="Your rating">
        {STARS.map((stars) => (
          <button
            key={stars}
            type="button"
            className="rating-sheet__star"
            aria-label={starLabel(stars)}
            aria-pressed={stars === rating}
            disabled={sending}
            onClick={() => {
              // Choosing 3 fills stars 1 to 3, but only the third is marked as pressed.
              setRating(stars);
            }}
          >
            <Icon icon={stars <= rating ? starIcon : starOutlinedIcon} size={40} />
          </button>
        ))}
      </div>
      <label className="rating-sheet__label" htmlFor={commentId}>
        Comment (optional)
      </label>
      <textarea
        id={commentId}
        className="rating-sheet__comment"
        rows={3}
        maxLength={REVIEW_COMMENT_MAX_LENGTH}
        value={comment}
        disabled={sending}
        onChange={(event) => {
          setComment(event.target.value);
        }}
      />
      {failed ? (
        <p className="rating-sheet__error" role="alert">
          {SEND_FAILED}
        </p>
      ) : null}
      <div className="rating-sheet__actions">
        <button type="button" className="rating-sheet__button" onClick={onClose}>
          Not now
        </button>
        <button
          type="button"
          className="rating-sheet__button rating-sheet__button--send"
          disabled={rating === 0 || sending}
          aria-busy={sending}
          onClick={() => {
            void send();
          }}
        >
          {sending ? 'Sending…' : 'Send'}
        </button>
      </div>
    </section>
  );
}
