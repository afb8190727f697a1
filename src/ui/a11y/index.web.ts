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

// Inert, for one reason or more: hidden by a navigator. An element is made inert by us only when
// nothing else had, and stays so while a reason of ours holds.
type InertReason = 'hidden';
const reasons = new WeakMap<Element, Set<InertReason>>();

function holdInert(element: Element, reason: InertReason): void {
  let held = reasons.get(element);
  if (!held) {
    // Inert already by someone else's hand: theirs to lift.
    if (element.hasAttribute('inert')) return;
    held = new Set();
    reasons.set(element, held);
    element.setAttribute('inert', '');
  }
  held.add(reason);
}

function releaseInert(element: Element, reason: InertReason): void {
  const held = reasons.get(element);
  if (!held?.delete(reason) || held.size > 0) return;
  reasons.delete(element);
  element.removeAttribute('inert');
}

/**
 * The data-* name (react-native-web's `dataSet` key) of what is hidden for a moment beneath a busy
 * overlay or beside a modal, whose cover and focus watch keep pointer and keyboard out of it: it
 * is not made inert.
 */
export const KEPT_OUT = 'keptout';

// The navigators mark hidden cards, headers and the screen under the open drawer aria-hidden but
// leave them focusable; made inert, they leave the tab order too.
function syncInert(element: Element) {
  if (element.hasAttribute(`data-${KEPT_OUT}`)) return;
  if (element.getAttribute('aria-hidden') === 'true') holdInert(element, 'hidden');
  else releaseInert(element, 'hidden');
}

// Beside an open modal: hidden from screen readers, held by how many modals hide it. An element
// hidden already by someone else's hand is theirs to show again.
const modalHolds = new WeakMap<Element, number>();

function holdHidden(element: Element): void {
  const held = modalHolds.get(element);
  if (held === undefined) {
    if (element.getAttribute('aria-hidden') === 'true') return;
    element.setAttribute(`data-${KEPT_OUT}`, 'true');
    element.setAttribute('aria-hidden', 'true');
  }
  modalHolds.set(element, (held ?? 0) + 1);
}

function releaseHidden(element: Element): void {
  const held = modalHolds.get(element);
  if (held === undefined) return;
  if (held > 1) {
    modalHolds.set(element, held - 1);
    return;
  }
  modalHolds.delete(element);
  element.removeAttribute('aria-hidden');
  element.removeAttribute(`data-${KEPT_OUT}`);
}

/**
 * Hides everything beside `node`, up to the document, from screen readers; returns the undo. Not
 * inert: that restyles and repaints the whole page as each modal comes and goes. The modal's
 * cover takes the pointer and its trap the keyboard instead.
 */
function makeSurroundingsHidden(node: HTMLElement): () => void {
  const changed: Element[] = [];
  for (let child: HTMLElement | null = node; child && child !== document.body;) {
    const parent: HTMLElement | null = child.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== child) {
        holdHidden(sibling);
        changed.push(sibling);
      }
    }
    child = parent;
  }
  return () => changed.forEach(releaseHidden);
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

export type FocusTrapOptions = {
  /** The control to start on, focused at once; the first control otherwise, once it can be. */
  initialFocus?: () => HTMLElement | null | undefined;
  /**
   * A modal: the rest of the page is hidden from screen readers while the trap holds, and focus
   * that lands outside (a click on the dimmed page, the page's own code) comes back.
   */
  isModal?: boolean;
  /** Puts focus back once the trap ends; by default on the control focused before it. */
  returnFocus?: (before: HTMLElement | null) => void;
};

// The traps that hold, the newest last: only the newest one answers the keys (an alert over the
// open drawer).
const traps: object[] = [];

function returnToBefore(before: HTMLElement | null) {
  setTimeout(() => {
    if (before?.isConnected && before.closest('[inert]') === null) before.focus();
  }, 0);
}

/**
 * While `isActive`, focus is inside the node of `ref`: it moves to its first control (or the one
 * `initialFocus` gives), Tab goes round its controls and Escape calls `onEscape`. Afterwards focus
 * goes back where it was.
 */
export function useFocusTrap(
  ref: RefObject<unknown>,
  isActive: boolean,
  onEscape: () => void,
  options: FocusTrapOptions = {},
): void {
  const latest = useRef({ onEscape, options });
  useEffect(() => {
    latest.current = { onEscape, options };
  });

  useEffect(() => {
    const container = ref.current as HTMLElement | null;
    if (!isActive || !container) return;
    const { initialFocus, isModal = false, returnFocus = returnToBefore } = latest.current.options;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const trap = {};
    traps.push(trap);
    const undoHidden = isModal ? makeSurroundingsHidden(container) : () => undefined;
    const start = () => initialFocus?.() ?? focusables(container)[0];
    // A control of its own is there at once; the first control of a panel only once the inert
    // marks of this change have been taken off.
    let entry: ReturnType<typeof setTimeout> | undefined;
    if (initialFocus) start()?.focus();
    else entry = setTimeout(() => start()?.focus(), 0);

    const onKeyDown = (event: KeyboardEvent) => {
      if (traps[traps.length - 1] !== trap) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.onEscape();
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
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) start()?.focus();
    };
    // A modal takes the keys before anything on the page does.
    document.addEventListener('keydown', onKeyDown, isModal);
    if (isModal) document.addEventListener('focusin', onFocusIn);
    return () => {
      clearTimeout(entry);
      traps.splice(traps.indexOf(trap), 1);
      document.removeEventListener('keydown', onKeyDown, isModal);
      document.removeEventListener('focusin', onFocusIn);
      undoHidden();
      returnFocus(before);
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
