// @vitest-environment happy-dom
import { AnalyticsService, setLogSink, SnackTypes } from '@glyphora/core';
import { RecordingAnalyticsSink, RecordingCrashReporter } from '@glyphora/core/testing';
import { act, createElement, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../../src/startup/AppServices';
import { AppServicesContext } from '../../../../src/ui/AppServicesContext';
import { NoticeHostContext } from '../../../../src/ui/notices/NoticeHostContext';
import { DeleteAccountBoundary } from '../../../../src/ui/screens/settings/DeleteAccountBoundary';
import { recordingNoticeArea, targetOn } from '../../notices/recordingNoticeArea';

// Lets act() flush React's work in this test file's page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One instance is both thrown and expected, so the report and the caught error can be compared
 * with it.
 */
const BROKEN = new Error('auth state unreadable');

/**
 * Throws while rendering, the stage at which a React error boundary can step in; an error thrown
 * in an event handler would pass it by.
 */
function BrokenControl(): ReactElement {
  throw BROKEN;
}

function WorkingControl(): ReactElement {
  return createElement('button', { type: 'button' }, 'Delete account');
}

let crashes: RecordingCrashReporter;
let logLines: string[];
/**
 * Holds what React passes to onCaughtError, that is, errors a boundary has caught; an uncaught one
 * would not land here.
 */
let caught: unknown[];
let container: HTMLElement;
let root: Root;

// Every test gets fresh recorders and its own root. The log sink is set for the whole module and
// not passed in, so it has to be replaced here and cleared again afterwards.
beforeEach(() => {
  crashes = new RecordingCrashReporter();
  logLines = [];
  caught = [];
  setLogSink((level, line) => logLines.push(`${level}: ${line}`));
  container = document.createElement('div');
  document.body.append(container);
  // A caught failure is ours to report; React's own console copy of it is kept here instead.
  root = createRoot(container, { onCaughtError: (error) => caught.push(error) });
});

afterEach(() => {
  // Unmounting comes first, so React is done with the container before it leaves the page and a
  // log line written during teardown still reaches this test's sink.
  act(() => {
    root.unmount();
  });
  container.remove();
  setLogSink(undefined);
});

/** Draws the boundary around the control inside the app's services and a recording notice area. */
function drawAround(control: () => ReactElement) {
  const area = recordingNoticeArea();
  // Only analytics is supplied, built on the crash reporter that the tests read. The cast hides
  // the gap: a component that read another service here would get undefined.
  const services = {
    analytics: new AnalyticsService(new RecordingAnalyticsSink(), crashes),
  } as unknown as AppServices;
  const tree = createElement(
    AppServicesContext,
    { value: services },
    createElement(
      NoticeHostContext,
      { value: { area, rootTarget: targetOn(area) } },
      createElement(DeleteAccountBoundary, null, createElement(control)),
    ),
  );
  act(() => {
    root.render(tree);
  });
  return area;
}

function buttons(): HTMLButtonElement[] {
  return [...container.querySelectorAll('button')];
}

describe('DeleteAccountBoundary', () => {
  it('puts a plain button in the place of a control that cannot be drawn, and reports why', () => {
    drawAround(BrokenControl);

    expect(buttons().map((button) => button.textContent)).toEqual(['Delete Account']);
    expect(buttons()[0]?.className).toBe('settings-delete__button');
    expect(crashes.reports).toEqual([
      { error: BROKEN, fatal: false, reason: 'delete_account_button_wrapper_error' },
    ]);
    // The leading 'error' is the level that the sink in beforeEach puts in front; the later
    // 'Error: ' comes from the error written as a string.
    expect(logLines).toContain('error: DeleteAccountButton error: Error: auth state unreadable');
    expect(caught).toEqual([BROKEN]);
  });

  it('tells the player the deletion failed when the stand-in is pressed', () => {
    const area = drawAround(BrokenControl);

    act(() => {
      buttons()[0]?.click();
    });

    // toMatchObject lets the notice carry further fields, but the array length must still match,
    // so exactly one notice is expected.
    expect(area.shown()).toMatchObject([
      {
        text: 'Account deletion failed. Please try again later.',
        type: SnackTypes.warning,
        durationMs: 4000,
      },
    ]);
    expect(area.announced()).toEqual(['Account deletion failed. Please try again later.']);
  });

  it('leaves a control that draws alone, reporting nothing', () => {
    const area = drawAround(WorkingControl);

    expect(buttons().map((button) => button.textContent)).toEqual(['Delete account']);
    expect(crashes.reports).toEqual([]);
    expect(logLines).toEqual([]);
    expect(caught).toEqual([]);
    act(() => {
      buttons()[0]?.click();
    });
    // WorkingControl has no click handler, so a notice here could only come from the code around
    // it.
    expect(area.shown()).toEqual([]);
  });
});
