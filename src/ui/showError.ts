import { appText } from '../core/i18n';
import { showAlert } from '../platform/alert';

/** The usual refusal or form-check alert: "Error", the text, one "Ok". */
export function showError(message: string): void {
  showAlert(appText('alertError'), message, [{ text: appText('buttonOk') }]);
}
