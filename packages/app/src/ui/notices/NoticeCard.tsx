/*
 * Draws one queued notice and turns a drag on it into a dismissal or a return to its place. A
 * press records where and when it began, moves shift and fade the card relative to that point, and
 * the release weighs distance against time. The card does not remove itself: it reports its id
 * through `onDismiss`, and `leaving` tells it when its exit runs.
 */
import { snackTypesText } from '@glyphora/core';
import { useRef, useState, type PointerEvent } from 'react';
import { noticeColorVariables } from './noticeColors';
import type { QueuedNotice } from './NoticeQueue';
import { isSwipeDismissal, swipeOffset, swipeOpacity } from './swipeToDismiss';
import './NoticeCard.css';

interface NoticeCardProps {
  readonly notice: QueuedNotice;
  /** True while the notice runs its exit animation. */
  readonly leaving: boolean;
  readonly onDismiss: (id: number) => void;
}

interface DragStart {
  readonly pointerId: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** One notice: its text on the colour of its kind, swiped towards its edge to dismiss it. */
export function NoticeCard({ notice, leaving, onDismiss }: NoticeCardProps) {
  const { box } = notice;
  // A ref, because the handlers need the start at once and drawing does not depend on it.
  const dragStart = useRef<DragStart | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const endDrag = () => {
    dragStart.current = undefined;
    setDragging(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary pointer's main button starts a drag, so a second finger cannot take it
    // over, and a card already leaving cannot be caught.
    if (!event.isPrimary || event.button !== 0 || leaving) return;
    // Capture keeps the move and release events coming to the card after the pointer slides off
    // it.
    event.currentTarget.setPointerCapture(event.pointerId);
    dragStart.current = {
      pointerId: event.pointerId,
      clientY: event.clientY,
      timeStamp: event.timeStamp,
    };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // With no drag under way the start is undefined and matches no pointer, so plain hovering ends
    // here too.
    if (start?.pointerId !== event.pointerId) return;
    setOffset(swipeOffset(box.placement, event.clientY - start.clientY));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (start?.pointerId !== event.pointerId) return;
    // Clears the ref, which is why the start was copied to a local first.
    endDrag();
    const deltaY = event.clientY - start.clientY;
    if (isSwipeDismissal(box.placement, deltaY, event.timeStamp - start.timeStamp)) {
      // The offset is left as it is, so the card is not sent back to its place before it goes.
      onDismiss(notice.id);
    } else {
      setOffset(0);
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current?.pointerId !== event.pointerId) return;
    // A drag the browser cancels never dismisses, however far it went; the card returns to its
    // place.
    endDrag();
    setOffset(0);
  };

  const classes = [
    'notice',
    `notice--${box.placement}`,
    box.floating ? 'notice--floating' : 'notice--fixed',
    leaving ? 'notice--leaving' : undefined,
  ];
  return (
    <div
      className={classes.filter((name) => name !== undefined).join(' ')}
      data-testid="notice"
      data-placement={box.placement}
      data-behaviour={box.floating ? 'floating' : 'fixed'}
      data-snack-type={snackTypesText(notice.type)}
      style={{ bottom: box.bottom, left: box.left, right: box.right }}
    >
      <div
        className={dragging ? 'notice__card notice__card--dragging' : 'notice__card'}
        style={{
          // The theme sets each kind's colours (see noticeColors).
          backgroundColor: `var(${noticeColorVariables(notice.type).background})`,
          color: `var(${noticeColorVariables(notice.type).text})`,
          transform: offset === 0 ? undefined : `translateY(${offset}px)`,
          opacity: offset === 0 ? undefined : swipeOpacity(offset),
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {notice.text}
      </div>
    </div>
  );
}
