import { GameErrors, setLogSink, SnackTypes } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorSnackbar } from '../../../src/ui/notices/ErrorSnackbar';
import type { NoticeArea } from '../../../src/ui/notices/NoticeArea';
import type { ScreenFrameInfo } from '../../../src/ui/notices/ScreenFrameInfo';
import { showSnackBar } from '../../../src/ui/notices/showSnackBar';
import { showTopSnackBar } from '../../../src/ui/notices/showTopSnackBar';
import { PHONE, recordingNoticeArea, targetOn } from './recordingNoticeArea';

const bar: ScreenFrameInfo = { hasBottomNavigationBar: true, hasFloatingActionButton: false };
const fab: ScreenFrameInfo = { hasBottomNavigationBar: false, hasFloatingActionButton: true };
const plain: ScreenFrameInfo = { hasBottomNavigationBar: false, hasFloatingActionButton: false };
const SHORT = { ...PHONE, height: 75 };

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((level, line) => logLines.push(`${level}: ${line}`));
});

afterEach(() => {
  setLogSink(undefined);
});

describe('showTopSnackBar', () => {
  it.each<[string, ScreenFrameInfo | undefined, typeof PHONE, 'top' | 'bottom', boolean]>([
    ['the app root', undefined, PHONE, 'top', true],
    ['a plain screen', plain, PHONE, 'top', true],
    ['a screen with a bottom navigation bar', bar, PHONE, 'bottom', false],
    ['a screen with a floating action button', fab, PHONE, 'bottom', false],
    ['a screen too short for the top', undefined, SHORT, 'bottom', false],
  ])('on %s', (_name, frame, metrics, placement, floating) => {
    const area = recordingNoticeArea(metrics);
    showTopSnackBar(targetOn(area, frame), 'Stats cleared', SnackTypes.success);

    const shown = {
      shown: {
        text: 'Stats cleared',
        type: SnackTypes.success,
        durationMs: 2500,
        box: { placement, floating },
      },
    };
    // Only the bottom fallback speaks; the callers of a top notice announce it themselves.
    expect(area.events).toMatchObject(
      placement === 'top' ? [shown] : [shown, { announced: 'Stats cleared' }],
    );
  });

  it('keeps the duration its caller gives', () => {
    const area = recordingNoticeArea();
    const target = targetOn(area);
    showTopSnackBar(target, 'No more lives available this run.', SnackTypes.info, 2000);
    showTopSnackBar(target, 'You must be logged in.', SnackTypes.warning, 1500);
    expect(area.shown().map((notice) => notice.durationMs)).toEqual([2000, 1500]);
  });
});

describe('showSnackBar', () => {
  it.each<[string, ScreenFrameInfo | undefined, boolean]>([
    ['the app root', undefined, true],
    ['a plain screen', plain, true],
    ['a screen with a bottom navigation bar', bar, false],
    ['a screen with a floating action button', fab, false],
  ])('on %s shows at the bottom and announces', (_name, frame, floating) => {
    const area = recordingNoticeArea();
    showSnackBar(targetOn(area, frame), 'Name updated from Google', SnackTypes.success);
    expect(area.events).toMatchObject([
      {
        shown: {
          text: 'Name updated from Google',
          type: SnackTypes.success,
          durationMs: 2500,
          box: { placement: 'bottom', floating },
        },
      },
      { announced: 'Name updated from Google' },
    ]);
  });
});

describe('a failing notice area', () => {
  const failing = (part: keyof NoticeArea): NoticeArea => ({
    ...recordingNoticeArea(),
    [part]: () => {
      throw new Error(`${part} broke`);
    },
  });

  it('that cannot measure the screen still gets the notice, at the bottom, announced', () => {
    const area = recordingNoticeArea();
    const blind: NoticeArea = {
      ...area,
      readMetrics: () => {
        throw new Error('no window');
      },
    };
    expect(() => {
      showTopSnackBar(targetOn(blind), 'Hello', SnackTypes.info);
    }).not.toThrow();
    expect(area.shown()[0]?.box.placement).toBe('bottom');
    expect(area.announced()).toEqual(['Hello']);
    expect(logLines).toEqual(['warn: [Notices] screen metrics unavailable: no window']);
  });

  it.each<[keyof NoticeArea, string]>([
    ['show', 'warn: [Notices] could not show "Hello": show broke'],
    ['announce', 'warn: [Notices] could not announce "Hello": announce broke'],
  ])('whose %s throws never fails the caller', (part, line) => {
    const area = failing(part);
    expect(() => {
      showTopSnackBar(targetOn(area, bar), 'Hello', SnackTypes.info);
      showSnackBar(targetOn(area), 'Hello', SnackTypes.info);
    }).not.toThrow();
    expect(logLines).toEqual([line, line]);
  });
});

describe('ErrorSnackbar.showError', () => {
  it('logs the kind and shows its text at the top in the error colour', () => {
    const area = recordingNoticeArea();
    ErrorSnackbar.showError(targetOn(area), GameErrors.networkError);
    expect(logLines).toEqual(['info: Showing error snackbar: GameErrors.networkError']);
    expect(area.events).toMatchObject([
      {
        shown: {
          text: 'Network error. Please check your internet connection.',
          type: SnackTypes.error,
          box: { placement: 'top' },
        },
      },
    ]);
  });

  it('shows nothing once its target has left the screen', () => {
    const area = recordingNoticeArea();
    ErrorSnackbar.showError(
      targetOn(area, undefined, () => false),
      GameErrors.serverError,
    );
    expect(logLines).toEqual(['info: Showing error snackbar: GameErrors.serverError']);
    expect(area.events).toEqual([]);
  });
});
