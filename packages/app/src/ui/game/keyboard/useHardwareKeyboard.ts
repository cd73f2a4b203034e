import { useEffect, useEffectEvent, type RefObject } from 'react';
import { useNavigator } from '../../NavigatorContext';
import { focusPlace } from './focusPlace';
import { hardwareKeyText } from './hardwareKeyText';

/** Whether the keys and Submit would take a tap right now. */
export interface KeyboardReadiness {
  readonly keysTakeTaps: boolean;
  readonly submitEnabled: boolean;
}

interface HardwareKeyboardOptions {
  /** The on-screen keyboard's element: its page is on top when no covered page holds it. */
  readonly keyboard: RefObject<HTMLElement | null>;
  /** Read at the moment of each press, so the rules see the board as it is then. */
  readonly readiness: () => KeyboardReadiness;
  /** Sends a key text, exactly as a tap on the on-screen key does. */
  readonly onKey: (text: string) => void;
}

/** A covered page is hidden and inert; a key pressed then belongs to the page above. */
function isOnTopPage(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert], [hidden]') === null;
}

/**
 * Lets a physical keyboard type on the game: letters, Backspace and Enter go through the
 * on-screen keyboard's own handler, under the rules of taps, for as long as the keyboard is
 * shown. A key it takes does nothing else (Enter would otherwise also press a focused key).
 */
export function useHardwareKeyboard({ keyboard, readiness, onKey }: HardwareKeyboardOptions): void {
  const navigator = useNavigator();
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    const element = keyboard.current;
    if (element === null) return;
    const focused = document.activeElement;
    const text = hardwareKeyText(event, {
      focus: focusPlace<HTMLElement>(focused instanceof HTMLElement ? focused : null, element),
      dialogOpen: navigator.entries.at(-1)?.kind === 'dialog',
      pageOnTop: isOnTopPage(element),
      ...readiness(),
    });
    if (text === undefined) return;
    event.preventDefault();
    onKey(text);
  });

  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      onKeyDown(event);
    };
    document.addEventListener('keydown', listener);
    return () => {
      document.removeEventListener('keydown', listener);
    };
  }, []);
}
