/*
 * Shows alerts through React Native's own dialog, so the queue exported beside it stays empty.
 */
import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, systemDrawnQueue, type AlertQueue, type ShowAlert } from './types';

export type { AlertButton, AlertQueue, QueuedAlert, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  // Not cancelable: Android's back button cannot close it unanswered.
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS], {
    cancelable: false,
  });
};

// The platform draws its own dialogs.
export const alertQueue: AlertQueue = systemDrawnQueue;
