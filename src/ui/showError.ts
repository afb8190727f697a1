import { appText } from '../core/messages';
import { showAlert } from '../platform/alert';

/** The usual refusal or form-check alert: "Error", the text, one "Ok". */
export function showError(message: string): void {
  showAlert(appText('alertError'), message, [{ text: appText('buttonOk') }]);
}
