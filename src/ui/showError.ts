import { showAlert } from '../platform/alert';

/** The usual refusal or form-check alert: "Error", the text, one "Ok". */
export function showError(message: string): void {
  showAlert('Error', message, [{ text: 'Ok' }]);
}
