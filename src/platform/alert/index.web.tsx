import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import {
  DEFAULT_BUTTONS,
  dismissButton,
  initialButton,
  isSafeAnswer,
  type AlertButton,
} from './types';

export type { AlertButton } from './types';

// react-native-web's Alert.alert does nothing: alerts are drawn here, by AlertHost.

type Entry = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Where focus goes back to once no alert is left. */
  opener: HTMLElement | null;
  /** Where the opener sat, to find its successor if the screen redraws it. */
  place: Place | null;
};

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** A control by position: the n-th control inside the n-th element of a test id. */
type Place = { testId: string; holderIndex: number; controlIndex: number };

const holdersOf = (testId: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-testid]')].filter(
    (node) => node.dataset.testid === testId,
  );

function placeOf(node: HTMLElement | null): Place | null {
  const holder = node?.parentElement?.closest<HTMLElement>('[data-testid]');
  const testId = holder?.dataset.testid;
  if (!node || !holder || !testId) return null;
  const holders = holdersOf(testId);
  const controls = [...holder.querySelectorAll(FOCUSABLE)];
  return {
    testId,
    holderIndex: holders.indexOf(holder),
    controlIndex: Math.max(0, controls.indexOf(node)),
  };
}

function atPlace(place: Place | null): HTMLElement | null {
  if (!place) return null;
  const holder = holdersOf(place.testId)[place.holderIndex];
  const control = holder?.querySelectorAll<HTMLElement>(FOCUSABLE)[place.controlIndex];
  return control ?? null;
}

const usable = (node: HTMLElement | null | undefined): node is HTMLElement =>
  Boolean(node?.isConnected) && !node!.closest('[inert], [aria-hidden="true"]');

/** The screen's visible heading, made focusable for the purpose. */
function screenHeading(): HTMLElement | null {
  const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')];
  const candidates = headings.filter(usable);
  const heading = candidates.find((node) => node.getClientRects().length > 0) ?? candidates[0];
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading ?? null;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
// The control that had focus last outside every alert: the one that opened the first alert.
let lastFocusOutside: HTMLElement | null = null;
// The few controls focused before it, newest first: a busy overlay that took focus and went.
let focusHistory: HTMLElement[] = [];
// An alert shown by a button's handler keeps the opener of the alert that button closed.
let closingOpener: HTMLElement | null | undefined;

/**
 * Assigns before notifying, so a listener that calls getEntries already sees the new list.
 */
function update(next: readonly Entry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Lives at module level so its identity is stable; a new function on each render would make React
 * subscribe again.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const getEntries = () => entries;

const isInAlert = (node: EventTarget | null) =>
  node instanceof Element && node.closest('[role="alertdialog"]') !== null;

/**
 * Prefers the opener carried over from an alert being closed, then that of the alert below, then
 * the focused element, then the last focus seen outside. For example, a page button opens A and
 * A's handler shows B: A has already left the stack, but closingOpener still holds the page
 * button, so B returns focus there.
 */
function currentOpener(): HTMLElement | null {
  // Null is a real value here, meaning that the closed alert had no opener; undefined means that
  // no handler is running.
  if (closingOpener !== undefined) return closingOpener;
  const below = entries[entries.length - 1];
  if (below) return below.opener;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !isInAlert(active)) {
    return active;
  }
  return lastFocusOutside;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const chosen = buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS];
  restoreRun += 1;
  const opener = currentOpener();
  const entry = {
    id: nextId++,
    title,
    message,
    buttons: chosen,
    opener,
    place: placeOf(opener),
  };
  update([...entries, entry]);
}

function answer(entry: Entry, button: AlertButton) {
  // Closed before the handler runs, so a throwing handler cannot leave the dialog stuck.
  update(entries.filter((candidate) => candidate.id !== entry.id));
  closingOpener = entry.opener;
  try {
    button.onPress?.();
  } finally {
    closingOpener = undefined;
  }
  if (entries.length === 0) restoreFocus(entry);
}

/** The opener, or its successor in the same place once the screen redrew it. */
function returnControl(entry: Entry): HTMLElement | null {
  if (usable(entry.opener)) return entry.opener;
  const successor = atPlace(entry.place);
  return usable(successor) ? successor : null;
}

/** Where focus waits while the opener's place is empty: a control focused before, or the heading. */
const fallbackTarget = () => focusHistory.find(usable) ?? screenHeading();

// A reload's busy overlay holds focus while it is up; that is no move of the member's.
const isBusy = (node: Element | null) => node?.closest('[data-testid="busy-overlay"]') != null;

// A press's answer may redraw the screen after the alert closed (a reload, a relabelled button):
// focus that falls to the page meanwhile is put back.
const WATCH_MS = 10_000;
const STEP_MS = 50;

// Only the latest close puts focus back; a new alert ends the watch as well.
let restoreRun = 0;

function restoreFocus(entry: Entry) {
  const run = ++restoreRun;
  const started = Date.now();
  let placed: HTMLElement | null = null;
  // Focus parked on a fallback moves on to the opener's successor once a reload draws it.
  let parked = false;
  const step = () => {
    if (entries.length > 0 || run !== restoreRun) return;
    const active = document.activeElement;
    const lost = !active || active === document.body || !(active as HTMLElement).isConnected;
    // Focus put elsewhere since the close, by the member or the screen, stays where it is.
    if (!lost && active !== placed && !isBusy(active)) return;
    if (placed === null || lost || (parked && active === placed)) {
      const control = returnControl(entry);
      const target = control ?? (parked && !lost ? null : fallbackTarget());
      if (target) {
        target.focus();
        if (document.activeElement === target) {
          placed = target;
          parked = control === null;
        }
      }
    }
    if (Date.now() - started < WATCH_MS) setTimeout(step, STEP_MS);
  };
  // After the dialog's own nodes are gone and the page is no longer inert.
  setTimeout(step, 0);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getEntries, getEntries);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !isInAlert(event.target)) {
        if (lastFocusOutside && lastFocusOutside !== event.target) {
          focusHistory = [lastFocusOutside, ...focusHistory.filter((n) => n !== lastFocusOutside)];
          focusHistory.length = Math.min(focusHistory.length, 5);
        }
        lastFocusOutside = event.target;
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  // The newest alert is on top; older ones show again once it is answered.
  const front = current[current.length - 1];
  return front ? <AlertDialog key={front.id} entry={front} /> : null;
}

// react-native-web adds hover and keyboard focus to the pressed state.
type WebPressableState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };
const isHighlighted = (state: WebPressableState) => Boolean(state.hovered || state.focused);

/** Makes everything beside `node`, up to the document, inert; returns the undo. */
function makeSurroundingsInert(node: HTMLElement): () => void {
  // Holds only the elements changed by this call, so the undo keeps an inert attribute that was
  // there before.
  const changed: Element[] = [];
  // Climbs from the node to body and marks the siblings at each level. The ancestors stay
  // unmarked, since inert on one of them would disable the dialog as well.
  for (let child: HTMLElement | null = node; child && child !== document.body;) {
    const parent: HTMLElement | null = child.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== child && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        changed.push(sibling);
      }
    }
    child = parent;
  }
  return () => {
    for (const element of changed) element.removeAttribute('inert');
  };
}

function AlertDialog({ entry }: { entry: Entry }) {
  const overlay = useRef<View>(null);
  const dialog = useRef<View>(null);
  const buttonRefs = useRef<(View | null)[]>([]);
  const titleId = `alert-title-${entry.id}`;
  const messageId = `alert-message-${entry.id}`;
  // With a destructive Delete followed by a cancel Keep this is 1; with a plain Yes followed by a
  // cancel No nothing is destructive, so it is 0.
  const startIndex = Math.max(
    0,
    entry.buttons.indexOf(initialButton(entry.buttons) ?? entry.buttons[0]),
  );

  useEffect(() => {
    // On the web a View ref is the DOM element itself, which React Native's types do not express,
    // hence the cast.
    const node = overlay.current as unknown as HTMLElement | null;
    const undoInert = node ? makeSurroundingsInert(node) : () => undefined;
    buttonRefs.current[startIndex]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // With several buttons and no safe answer among them, Escape leaves the dialog open and
        // the user has to choose.
        const dismiss = dismissButton(entry.buttons);
        event.preventDefault();
        if (dismiss) answer(entry, dismiss);
        return;
      }
      if (event.key !== 'Tab') return;
      // Tab and Shift+Tab go round the dialog's buttons.
      const buttons = buttonRefs.current.filter(Boolean) as unknown as HTMLElement[];
      if (buttons.length === 0) return;
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      // With three buttons, Tab from index 2 goes to 0 and Shift+Tab from 0 goes to 2. When focus
      // is on none of them the index is -1, which gives the first button for Tab and the last for
      // Shift+Tab.
      const next = event.shiftKey
        ? at <= 0
          ? buttons.length - 1
          : at - 1
        : at < 0 || at === buttons.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      buttons[next].focus();
    };
    // Focus that lands outside (a click on the dimmed page) comes back to the dialog.
    const onFocusIn = (event: FocusEvent) => {
      const box = dialog.current as unknown as HTMLElement | null;
      if (box && event.target instanceof Node && !box.contains(event.target)) {
        // The focusin raised by this call has its target inside the card, so the handler does not
        // loop.
        buttonRefs.current[startIndex]?.focus();
      }
    };
    // The capture phase runs this before key handlers on elements deeper in the page. Removal has
    // to pass the same flag, or the listener would stay.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    // Runs when the alert is answered and also when a newer one covers it. React does this before
    // the next dialog's effect, so that dialog marks the page afresh and has its own undo.
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      undoInert();
    };
  }, [entry, startIndex]);

  return (
    <View ref={overlay} style={styles.overlay}>
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={entry.message ? messageId : undefined}
        style={styles.card}
      >
        <Text id={titleId} style={styles.title}>
          {entry.title}
        </Text>
        {entry.message ? (
          <Text id={messageId} style={styles.message}>
            {entry.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {entry.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node) => {
                // React passes null when a button unmounts; the Tab handling filters such slots
                // out.
                buttonRefs.current[index] = node;
              }}
              role="button"
              aria-label={button.text}
              onPress={() => answer(entry, button)}
              style={(state) => [
                styles.button,
                isHighlighted(state as WebPressableState) && styles.buttonActive,
                (state as WebPressableState).focused && styles.buttonFocused,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  isSafeAnswer(button) && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// react-native-web knows position "fixed" (the overlay must cover the window, not its parent);
// React Native's style types do not.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  overlay: {
    ...fixed,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: '#000000', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: '#333333', fontSize: 14, textAlign: 'center', marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
  },
  // Text colours keep 4.5:1 also on the highlighted background.
  buttonActive: { backgroundColor: '#eef5ff' },
  buttonFocused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: '#0050a8',
    outlineOffset: 1,
  } as ViewStyle,
  buttonText: { color: '#0057b8', fontSize: 16 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#b3121f' },
});
