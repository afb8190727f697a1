import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** Without buttons an alert gets one "OK" button that just closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Mounted once by the app root; draws the alerts where the platform has no dialog of its own. */
export type AlertHostComponent = () => ReactElement | null;

export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];
