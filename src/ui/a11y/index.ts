import type { RefObject } from 'react';

export { useReducedMotion } from './useReducedMotion';

// On iOS and Android the navigators and the system's screen reader manage focus themselves.
export function installWebAccessibility(): void {}

export type FocusTrapOptions = {
  initialFocus?: () => unknown;
  isModal?: boolean;
  returnFocus?: (before: unknown) => void;
};

/** The web's mark of what a busy overlay or a modal hides for a moment; no use on the phone. */
export const KEPT_OUT = 'keptout';

export function useFocusTrap(
  _ref: RefObject<unknown>,
  _isActive: boolean,
  _onEscape: () => void,
  _options?: FocusTrapOptions,
) {}

/** A button that stays on or off (a favourite star): the screen reader says which. */
export function toggleButtonProps(isOn: boolean) {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: isOn } } as const;
}

/**
 * A scrolling list with no control inside: on the web it takes a tab stop of its own, so the
 * keyboard can reach and scroll it. Phones scroll it by the screen reader's gestures.
 */
export function scrollRegionProps(_name: string) {
  return {} as const;
}
