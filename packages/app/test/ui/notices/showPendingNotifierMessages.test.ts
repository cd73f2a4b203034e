import { GameErrors, NotifierProvider, SnackTypes } from '@glyphora/core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NoticeTarget } from '../../../src/ui/notices/NoticeTarget';
import { showPendingNotifierMessages } from '../../../src/ui/notices/showPendingNotifierMessages';
import { recordingNoticeArea, targetOn, type RecordingNoticeArea } from './recordingNoticeArea';

const NETWORK_TEXT = 'Network error. Please check your internet connection.';

/** Subscribes the way the app's listener does, and returns the unsubscribe. */
function listen(notifier: NotifierProvider, target: NoticeTarget): () => void {
  const onNotifierChanged = () => {
    showPendingNotifierMessages(notifier, target);
  };
  notifier.addListener(onNotifierChanged);
  return () => {
    notifier.removeListener(onNotifierChanged);
  };
}

const pending = (notifier: NotifierProvider) => [
  notifier.serverErrorMessage,
  notifier.error,
  notifier.info,
];

/** Each notice as "type: text", each announcement as "said: text", in order. */
const story = (area: RecordingNoticeArea): string[] =>
  area.events.map((event) =>
    'shown' in event ? `${event.shown.type}: ${event.shown.text}` : `said: ${event.announced}`,
  );

describe('showPendingNotifierMessages', () => {
  let notifier: NotifierProvider;
  let area: RecordingNoticeArea;

  beforeEach(() => {
    notifier = new NotifierProvider();
    area = recordingNoticeArea();
  });

  it.each<[string, (notifier: NotifierProvider) => void, string[]]>([
    [
      'a game error',
      (holder) => {
        holder.showError(GameErrors.networkError);
      },
      [`${SnackTypes.error}: ${NETWORK_TEXT}`, `said: ${NETWORK_TEXT}`],
    ],
    [
      'an information',
      (holder) => {
        holder.showInfo('We repaired your Endless session. Please try again.');
      },
      [
        `${SnackTypes.info}: We repaired your Endless session. Please try again.`,
        'said: We repaired your Endless session. Please try again.',
      ],
    ],
    [
      "a server's text",
      (holder) => {
        holder.showServerErrorMessage('Not enough coins.');
      },
      [`${SnackTypes.error}: Not enough coins.`, 'said: Not enough coins.'],
    ],
  ])('shows %s at the top, announces it and clears it', (_name, post, expected) => {
    listen(notifier, targetOn(area));
    post(notifier);
    expect(story(area)).toEqual(expected);
    expect(area.shown().every((notice) => notice.box.placement === 'top')).toBe(true);
    expect(pending(notifier)).toEqual([undefined, undefined, undefined]);
  });

  it('keeps messages posted with no listener until the next change signal, then shows them all in order', () => {
    notifier.showInfo('Info');
    notifier.showError(GameErrors.serverError);
    notifier.showServerErrorMessage('Server text');
    listen(notifier, targetOn(area));
    expect(area.events).toEqual([]);
    expect(pending(notifier)).toEqual(['Server text', GameErrors.serverError, 'Info']);

    notifier.notifyListeners();

    expect(story(area)).toEqual([
      `${SnackTypes.error}: Server text`,
      'said: Server text',
      `${SnackTypes.error}: Server error. Please try again later.`,
      'said: Server error. Please try again later.',
      `${SnackTypes.info}: Info`,
      'said: Info',
    ]);
    expect(pending(notifier)).toEqual([undefined, undefined, undefined]);
  });

  it('shows a second message of a kind given before the first was shown in its place', () => {
    notifier.showInfo('First');
    notifier.showInfo('Second');
    listen(notifier, targetOn(area));
    notifier.notifyListeners();
    expect(area.shown().map((notice) => notice.text)).toEqual(['Second']);
  });

  it('shows each message once with two listeners on screen', () => {
    listen(notifier, targetOn(area));
    listen(notifier, targetOn(area));
    notifier.showServerErrorMessage('Server text');
    notifier.showInfo('Info');
    expect(area.shown().map((notice) => notice.text)).toEqual(['Server text', 'Info']);
  });

  it('leaves messages pending once the listener has gone', () => {
    const stop = listen(notifier, targetOn(area));
    stop();
    notifier.showError(GameErrors.clientError);
    expect(area.events).toEqual([]);
    expect(notifier.error).toBe(GameErrors.clientError);
  });

  it('announces and clears an error whose target has left the screen, without drawing it', () => {
    listen(
      notifier,
      targetOn(area, undefined, () => false),
    );
    notifier.showError(GameErrors.networkError);
    expect(story(area)).toEqual([`said: ${NETWORK_TEXT}`]);
    expect(notifier.error).toBeUndefined();
  });
});
