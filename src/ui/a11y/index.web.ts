import { useEffect, useRef, type RefObject } from 'react';

import { colors } from '../../core/theme';

export { useReducedMotion } from './useReducedMotion';

// A two-tone ring (white outside, black inside) keeps 3:1 on the black screens, the white panels
// and the red tiles alike. It is drawn inside the control, since tiles clip what lies outside
// them; fields cannot hold a pseudo-element and take an inset outline instead. Inline styles of
// react-native-web would hide a plain rule, hence !important.
const CSS = `
:focus-visible:not(input):not(textarea):not(select) {
  outline: none !important;
}
:focus-visible:not(input):not(textarea):not(select)::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 2px solid ${colors.focusRingOuter};
  box-shadow: inset 0 0 0 2px ${colors.focusRingInner};
  border-radius: inherit;
  pointer-events: none;
  z-index: 1;
}
input:focus-visible, textarea:focus-visible, select:focus-visible {
  outline: 2px solid ${colors.focusRingInner} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.focusRingOuter} !important;
}
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 0s !important;
    animation-delay: 0s !important;
    transition-duration: 0s !important;
    transition-delay: 0s !important;
    scroll-behavior: auto !important;
  }
}
`;

const MARK = 'data-hidden-inert';

// The navigators mark hidden cards, headers and the screen under the open drawer aria-hidden but
// leave them focusable; made inert, they leave the tab order too.
function syncInert(element: Element) {
  const isHidden = element.getAttribute('aria-hidden') === 'true';
  if (isHidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!isHidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

let isInstalled = false;

/** Focus rings, reduced motion and hidden-means-inert for the whole page; once per page. */
export function installWebAccessibility(): void {
  if (isInstalled || typeof document === 'undefined') return;
  isInstalled = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);

  // react-native-web leaves Enter on a link to the browser, which ignores it on anything but
  // an <a>: press such links ourselves, before the press handlers see the key.
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (
        event.key === 'Enter' &&
        target instanceof HTMLElement &&
        target.getAttribute('role') === 'link' &&
        target.tagName !== 'A'
      ) {
        event.preventDefault();
        target.click();
      }
    },
    true,
  );

  document.querySelectorAll('[aria-hidden]').forEach(syncInert);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) {
        syncInert(record.target);
      }
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-hidden')) syncInert(node);
        node.querySelectorAll('[aria-hidden]').forEach(syncInert);
      });
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.closest('[inert]') === null,
  );
}

/**
 * While `isActive`, focus is inside the node of `ref`: it moves to its first control, Tab goes
 * round its controls and Escape calls `onEscape`. Afterwards focus goes back where it was.
 */
export function useFocusTrap(
  ref: RefObject<unknown>,
  isActive: boolean,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const container = ref.current as HTMLElement | null;
    if (!isActive || !container) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // After the inert marks of this change have been taken off.
    const entry = setTimeout(() => focusables(container)[0]?.focus(), 0);

    const onKeyDown = (event: KeyboardEvent) => {
      // An alert above owns the keys.
      if (document.querySelector('[role="alertdialog"]')) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(container);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const last = controls.length - 1;
      const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
      event.preventDefault();
      controls[next].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      clearTimeout(entry);
      document.removeEventListener('keydown', onKeyDown);
      setTimeout(() => {
        if (before?.isConnected && before.closest('[inert]') === null) before.focus();
      }, 0);
    };
  }, [ref, isActive]);
}

/** A button that stays on or off (a favourite star): `aria-pressed` says which. */
export function toggleButtonProps(isOn: boolean) {
  return { role: 'button', 'aria-pressed': isOn } as const;
}

/**
 * A scrolling list with no control inside: a tab stop of its own, named, so the keyboard can
 * reach it and scroll it with the arrow keys.
 */
export function scrollRegionProps(name: string) {
  return { tabIndex: 0, role: 'region', 'aria-label': name } as const;
}
