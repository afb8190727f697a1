/*
 * Sends an alert to React Native's own dialog, filling in a default button when the caller gives
 * none, and exports a host that renders nothing.
 */
import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton } from './types';

export type { AlertButton } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The spread gives a fresh mutable array, since DEFAULT_BUTTONS is readonly and shared.
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS], {
    cancelable: false,
  });
}

// The platform draws its own dialogs.
export function AlertHost(): null {
  return null;
}
