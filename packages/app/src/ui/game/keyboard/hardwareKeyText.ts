import { DELETE_KEY, GameRules, SUBMIT_KEY } from '@glyphora/core';

/** The parts of a keydown event that decide whether the keyboard takes it. */
export interface HardwareKeyPress {
  readonly key: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  /** An input method is composing a character; the key belongs to it. */
  readonly isComposing: boolean;
  /** Someone nearer the focus has already acted on the key. */
  readonly defaultPrevented: boolean;
}

/**
 * Where the focus is when a key is pressed: in something that types (a text field), on another
 * control that Enter would activate, on one of the keyboard's own keys, or nowhere in particular.
 */
export type FocusPlace = 'textField' | 'otherControl' | 'keyboard' | 'elsewhere';

/** What of the screen decides whether the keyboard takes a key. */
export interface HardwareKeyContext {
  readonly focus: FocusPlace;
  /** The navigator's top entry is a dialog. */
  readonly dialogOpen: boolean;
  /** The keyboard's page is the navigator's top page. */
  readonly pageOnTop: boolean;
  /** The letter keys and Delete would react to a tap now. */
  readonly keysTakeTaps: boolean;
  /** The Submit button is enabled now. */
  readonly submitEnabled: boolean;
}

const ENTER = 'Enter';
const BACKSPACE = 'Backspace';

/**
 * The key text a physical key press sends to the session, or undefined when the keyboard leaves
 * the press alone. Presses go under the rules of taps: refused while the keys or the Submit
 * button would refuse a tap, behind a dialog or another page, with Ctrl, Alt or Meta held (those
 * are the browser's and the system's shortcuts), and while the focus is in a text field.
 *
 * A held letter or Enter repeats nothing: one press types one letter and submits once, so a key
 * held a little long never fills the row with copies or re-sends a refused word. A held Backspace
 * repeats, as it does in any text field, to clear the row quickly.
 */
export function hardwareKeyText(
  press: HardwareKeyPress,
  context: HardwareKeyContext,
): string | undefined {
  if (press.defaultPrevented || press.isComposing) return undefined;
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  if (!context.pageOnTop || context.dialogOpen) return undefined;
  if (context.focus === 'textField') return undefined;

  if (press.key === ENTER) {
    // Enter on another focused control (a button of the bar, a power-up) activates that control.
    if (press.repeat || context.focus === 'otherControl') return undefined;
    return context.submitEnabled ? SUBMIT_KEY : undefined;
  }
  if (!context.keysTakeTaps) return undefined;
  if (press.key === BACKSPACE) return DELETE_KEY;
  if (press.repeat || !GameRules.isAlphaKey(press.key)) return undefined;
  return press.key.toUpperCase();
}
