import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  /**
   * "cancel" marks the safe answer; iOS moves such a button to the front, so a safe answer
   * listed after another sets `isCancel` instead. "destructive" marks an answer that cannot be
   * undone: the dialog then starts on the safe answer.
   */
  style?: 'default' | 'cancel' | 'destructive';
  isCancel?: boolean;
};

/** Without buttons an alert gets one "OK" button that just closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Mounted once by the app root; draws the alerts where the platform has no dialog of its own. */
export type AlertHostComponent = () => ReactElement | null;

export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export const isSafeAnswer = (button: AlertButton) =>
  button.style === 'cancel' || button.isCancel === true;

/** The answer that dismissing the dialog gives: its safe answer, or its only button. */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find(isSafeAnswer) ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** The button the dialog starts on: the safe answer when another answer cannot be undone. */
export function initialButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const isRisky = buttons.some((button) => button.style === 'destructive');
  return (isRisky ? buttons.find(isSafeAnswer) : undefined) ?? buttons[0];
}
