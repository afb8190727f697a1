import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton } from './types';

export type { AlertButton } from './types';

// react-native-web's Alert.alert does nothing: alerts are drawn here, by AlertHost.

type Entry = { id: number; title: string; message?: string; buttons: AlertButton[] };

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly Entry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const getEntries = () => entries;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const chosen = buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS];
  update([...entries, { id: nextId++, title, message, buttons: chosen }]);
}

function answer(entry: Entry, button: AlertButton) {
  // Closed before the handler runs, so a throwing handler cannot leave the dialog stuck.
  update(entries.filter((candidate) => candidate.id !== entry.id));
  button.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getEntries, getEntries);
  // The newest alert is on top; older ones show again once it is answered.
  const front = current[current.length - 1];
  return front ? <AlertDialog key={front.id} entry={front} /> : null;
}

// react-native-web adds hover and keyboard focus to the pressed state.
type WebPressableState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };
const isHighlighted = (state: WebPressableState) => Boolean(state.hovered || state.focused);

function AlertDialog({ entry }: { entry: Entry }) {
  const firstButton = useRef<View>(null);
  const titleId = `alert-title-${entry.id}`;

  useEffect(() => {
    firstButton.current?.focus();
  }, []);

  return (
    <View style={styles.overlay}>
      <View role="alertdialog" aria-modal aria-labelledby={titleId} style={styles.card}>
        <Text id={titleId} style={styles.title}>
          {entry.title}
        </Text>
        {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
        <View style={styles.buttons}>
          {entry.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => answer(entry, button)}
              style={(state) => [
                styles.button,
                isHighlighted(state as WebPressableState) && styles.buttonActive,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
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
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonActive: { backgroundColor: 'rgba(0, 122, 255, 0.1)' },
  buttonText: { color: '#007aff', fontSize: 16 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#d11a2a' },
});
