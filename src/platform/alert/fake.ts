import { act } from 'react';

import { createCallLog } from '../fakeControl';
import {
  DEFAULT_BUTTONS,
  systemDrawnQueue,
  type AlertButton,
  type AlertQueue,
  type ShowAlert,
} from './types';

export type AlertRecord = { title: string; message?: string; buttons: AlertButton[] };

const shown: AlertRecord[] = [];
const unanswered: AlertRecord[] = [];
const log = createCallLog();

export const showAlert: ShowAlert = (title, message, buttons) => {
  log.record('showAlert', title, message, buttons);
  const record = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS],
  };
  shown.push(record);
  unanswered.push(record);
};

// Tests answer through fakeAlert; nothing is drawn.
export const alertQueue: AlertQueue = systemDrawnQueue;

const describe = (alert: AlertRecord) =>
  `"${alert.title}" (buttons: ${alert.buttons.map((b) => `"${b.text}"`).join(', ')})`;

export const fakeAlert = {
  calls: log.calls,
  /** The newest alert shown, answered or not. */
  last: (): AlertRecord | undefined => shown[shown.length - 1],
  /** Every alert shown, oldest first. */
  all: (): AlertRecord[] => [...shown],
  /** Alerts not answered yet, oldest first. */
  open: (): AlertRecord[] => [...unanswered],
  /** Presses a button of the newest open alert: it closes first, then the button's onPress runs. */
  press(buttonText: string): void {
    const alert = unanswered[unanswered.length - 1];
    if (!alert) throw new Error(`fakeAlert.press("${buttonText}"): no alert is open`);
    const button = alert.buttons.find((b) => b.text === buttonText);
    if (!button) {
      throw new Error(`fakeAlert.press("${buttonText}"): no such button on ${describe(alert)}`);
    }
    unanswered.pop();
    act(() => {
      button.onPress?.();
    });
  },
  reset() {
    shown.length = 0;
    unanswered.length = 0;
    log.reset();
  },
};
