import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../core/theme';
import {
  alertQueue,
  type AlertButton,
  type AlertQueue,
  type QueuedAlert,
} from '../../platform/alert';
import { dismissButton, initialButton, isSafeAnswer } from '../../platform/alert/types';
import { useFocusTrap } from '../a11y';
import { Text } from '../Text';

// The platform's alerts drawn as a modal dialog, the newest on top. Focus goes back, once no
// alert is left, to the control that opened the first one (or, if a redraw replaced it, to its
// successor in the same place).

/** A control by position: the n-th control inside the n-th element of a test id. */
type Place = { testId: string; holderIndex: number; controlIndex: number };
type Opener = { node: HTMLElement | null; place: Place | null };

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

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

// Where each open alert sends focus back to.
const openers = new Map<number, Opener>();
// The control that had focus last outside every alert: the one that opened the first alert.
// Held weakly, so a screen that closed after it had focus is not kept alive by it.
let lastFocusOutside: WeakRef<HTMLElement> | null = null;
// The few controls focused before it, newest first: a busy overlay that took focus and went.
// Only those still on the page are kept.
let focusHistory: HTMLElement[] = [];

const lastOutside = () => {
  const node = lastFocusOutside?.deref();
  return node?.isConnected ? node : null;
};

/** The controls kept for putting focus back, newest first. */
export const controlsKept = (): HTMLElement[] => {
  const last = lastOutside();
  return last ? [last, ...focusHistory] : focusHistory;
};
// An alert shown by a button's handler keeps the opener of the alert that button closed.
let closingOpener: HTMLElement | null | undefined;
// Only the latest close puts focus back; a new alert ends the watch as well.
let restoreRun = 0;

const isInAlert = (node: EventTarget | null) =>
  node instanceof Element && node.closest('[role="alertdialog"]') !== null;

function openerFor(below: QueuedAlert | undefined): HTMLElement | null {
  if (closingOpener !== undefined) return closingOpener;
  if (below) return openers.get(below.id)?.node ?? null;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !isInAlert(active)) {
    return active;
  }
  return lastOutside();
}

/** Notes the opener of each alert as it is shown, before the dialog takes focus. */
function noteOpeners(queue: AlertQueue) {
  const current = queue.current();
  current.forEach((alert, index) => {
    if (openers.has(alert.id)) return;
    restoreRun += 1;
    const node = openerFor(current[index - 1]);
    openers.set(alert.id, { node, place: placeOf(node) });
  });
}

/** The opener, or its successor in the same place once the screen redrew it. */
function returnControl(opener: Opener): HTMLElement | null {
  if (usable(opener.node)) return opener.node;
  const successor = atPlace(opener.place);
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

function restoreFocus(queue: AlertQueue, opener: Opener) {
  const run = ++restoreRun;
  const started = Date.now();
  let placed: HTMLElement | null = null;
  // Focus parked on a fallback moves on to the opener's successor once a reload draws it.
  let parked = false;
  const step = () => {
    if (queue.current().length > 0 || run !== restoreRun) return;
    const active = document.activeElement;
    const lost = !active || active === document.body || !(active as HTMLElement).isConnected;
    // Focus put elsewhere since the close, by the member or the screen, stays where it is.
    if (!lost && active !== placed && !isBusy(active)) return;
    if (placed === null || lost || (parked && active === placed)) {
      const control = returnControl(opener);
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

function answer(queue: AlertQueue, alert: QueuedAlert, button: AlertButton) {
  const opener = openers.get(alert.id) ?? { node: null, place: null };
  openers.delete(alert.id);
  closingOpener = opener.node;
  try {
    queue.answer(alert, button);
  } finally {
    closingOpener = undefined;
  }
  if (queue.current().length === 0) restoreFocus(queue, opener);
}

/** Mounted once by the app shell: draws the newest alert of `queue` (the platform's). */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  useEffect(() => {
    noteOpeners(queue);
    return queue.subscribe(() => noteOpeners(queue));
  }, [queue]);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !isInAlert(event.target)) {
        const target = event.target;
        const last = lastOutside();
        const earlier = last && last !== target ? [last] : [];
        focusHistory = [...earlier, ...focusHistory]
          .filter((node, index, all) => node.isConnected && all.indexOf(node) === index)
          .slice(0, 5);
        lastFocusOutside = new WeakRef(target);
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  // The newest alert is on top; older ones show again once it is answered.
  const front = current[current.length - 1];
  return front ? <AlertDialog key={front.id} queue={queue} alert={front} /> : null;
}

// react-native-web adds hover and keyboard focus to the pressed state.
type WebPressableState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };
const isHighlighted = (state: WebPressableState) => Boolean(state.hovered || state.focused);

// Focus goes back once every alert is answered, not as each dialog goes.
const keepFocus = () => undefined;

function AlertDialog({ queue, alert }: { queue: AlertQueue; alert: QueuedAlert }) {
  const overlay = useRef<View>(null);
  const buttonRefs = useRef<(View | null)[]>([]);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const startIndex = Math.max(
    0,
    alert.buttons.indexOf(initialButton(alert.buttons) ?? alert.buttons[0]),
  );

  useFocusTrap(
    overlay,
    true,
    () => {
      const dismiss = dismissButton(alert.buttons);
      if (dismiss) answer(queue, alert, dismiss);
    },
    {
      initialFocus: () => buttonRefs.current[startIndex] as unknown as HTMLElement | null,
      isModal: true,
      returnFocus: keepFocus,
    },
  );

  return (
    <View ref={overlay} style={styles.overlay}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.card}
      >
        <Text id={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text id={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node) => {
                buttonRefs.current[index] = node;
              }}
              role="button"
              aria-label={button.text}
              onPress={() => answer(queue, alert, button)}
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
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: colors.textOnSurface, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: colors.dialogMessage, fontSize: 14, textAlign: 'center', marginTop: 8 },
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
  buttonActive: { backgroundColor: colors.dialogActionPressed },
  buttonFocused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.dialogFocus,
    outlineOffset: 1,
  } as ViewStyle,
  buttonText: { color: colors.dialogAction, fontSize: 16 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.dialogDestructive },
});
