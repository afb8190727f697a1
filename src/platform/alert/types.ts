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

/** An alert waiting for its answer. */
export type QueuedAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
};

/**
 * The alerts the app draws itself, where the platform has no dialog of its own (a browser):
 * the dialog host of src/ui shows the newest and answers it here.
 */
export type AlertQueue = {
  subscribe(listener: () => void): () => void;
  /** The alerts not answered yet, oldest first; always empty where the system draws them. */
  current(): readonly QueuedAlert[];
  /** Closes the alert first (a throwing handler cannot leave it up), then runs the button's. */
  answer(alert: QueuedAlert, button: AlertButton): void;
};

const NONE: readonly QueuedAlert[] = [];

/** The queue of a platform that draws its own dialogs. */
export const systemDrawnQueue: AlertQueue = {
  subscribe: () => () => undefined,
  current: () => NONE,
  answer: () => undefined,
};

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
