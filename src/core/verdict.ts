import { appText } from './i18n';
import { isFailure, isSuccess, text, type Envelope } from '../api/request';
import { showAlert } from '../platform/alert';

// The alerts that answer a member's form or action, worded alike on every screen.

/** An answer with a readable verdict; anything else (a denial, a bare object) says nothing. */
export function hasVerdict(value: unknown): boolean {
  return isSuccess(value) || isFailure(value);
}

/** The usual refusal or form-check alert: "Error", the text, one "Ok". */
export function showError(message: string): void {
  showAlert(appText('alertError'), message, [{ text: appText('buttonOk') }]);
}

export type VerdictOptions = {
  /** The text shown in place of the back end's `Message`. */
  message?: (message: string) => string;
  /** Runs on "Ok", whatever the verdict. */
  onOk?: () => void;
  /** Runs on "Ok" after a success only. */
  onSuccessOk?: () => void;
};

/**
 * "Success" or "Error" by the answer's `Success`, with its `Message` and one "Ok". An answer
 * that says neither shows nothing. Returns whether the answer was a success.
 */
export function showVerdict(body: Envelope, options: VerdictOptions = {}): boolean {
  if (!hasVerdict(body.Success)) return false;
  const succeeded = isSuccess(body.Success);
  const message = text(body.Message);
  const onPress = options.onOk ?? (succeeded ? options.onSuccessOk : undefined);
  showAlert(
    appText(succeeded ? 'alertSuccess' : 'alertError'),
    options.message ? options.message(message) : message,
    [onPress ? { text: appText('buttonOk'), onPress } : { text: appText('buttonOk') }],
  );
  return succeeded;
}
