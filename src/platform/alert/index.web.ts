import {
  DEFAULT_BUTTONS,
  type AlertButton,
  type AlertQueue,
  type QueuedAlert,
  type ShowAlert,
} from './types';

export type { AlertButton, AlertQueue, QueuedAlert, ShowAlert } from './types';

// react-native-web's Alert.alert does nothing: alerts wait here, and the dialog host the app
// shell mounts (src/ui/dialog) draws the newest.

let entries: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly QueuedAlert[]) {
  entries = next;
  for (const listener of listeners) listener();
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const chosen = buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS];
  update([...entries, { id: nextId++, title, message, buttons: chosen }]);
};

export const alertQueue: AlertQueue = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: () => entries,
  answer(alert: QueuedAlert, button: AlertButton) {
    // Closed before the handler runs, so a throwing handler cannot leave the dialog stuck.
    update(entries.filter((candidate) => candidate.id !== alert.id));
    button.onPress?.();
  },
};
