import { type AlertButton, DEFAULT_ALERT_BUTTONS } from './alertTypes';
import { enqueueAlert } from './alertQueue';

/**
 * A blocking message with buttons. react-native-web's own `Alert.alert` does nothing, so the
 * browser gets the app's modal (`AlertHost`).
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  enqueueAlert({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS,
  });
}
