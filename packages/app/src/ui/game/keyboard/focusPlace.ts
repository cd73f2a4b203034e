import type { FocusPlace } from './hardwareKeyText';

/** The parts of a focused element that tell what it is. */
export interface FocusedElement {
  readonly tagName: string;
  readonly isContentEditable: boolean;
  getAttribute(name: string): string | null;
}

/** The keyboard's own element: whether the focused element lies inside it. */
export interface KeyboardElement<E extends FocusedElement> {
  contains(other: E): boolean;
}

/** Input types that take no typed text: a key press on them is no typing. */
const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

const TEXT_ROLES = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton']);
const CONTROL_TAGS = new Set(['A', 'BUTTON', 'INPUT', 'SUMMARY']);
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'link',
  'menuitem',
  'option',
  'radio',
  'switch',
  'tab',
]);

function isTextField(element: FocusedElement): boolean {
  const tag = element.tagName.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable) return true;
  if (tag === 'INPUT') {
    return !NON_TEXT_INPUT_TYPES.has((element.getAttribute('type') ?? 'text').toLowerCase());
  }
  return TEXT_ROLES.has(element.getAttribute('role') ?? '');
}

function isControl(element: FocusedElement): boolean {
  return (
    CONTROL_TAGS.has(element.tagName.toUpperCase()) ||
    CONTROL_ROLES.has(element.getAttribute('role') ?? '')
  );
}

/** Where the focused element is, for the rules of hardware key presses. */
export function focusPlace<E extends FocusedElement>(
  focused: E | null,
  keyboard: KeyboardElement<E> | null,
): FocusPlace {
  if (focused === null) return 'elsewhere';
  if (isTextField(focused)) return 'textField';
  if (keyboard?.contains(focused) === true) return 'keyboard';
  return isControl(focused) ? 'otherControl' : 'elsewhere';
}
