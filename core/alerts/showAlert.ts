import { Alert } from 'react-native';

import { type AlertButton, DEFAULT_ALERT_BUTTONS } from './alertTypes';

/**
 * A blocking message with buttons: the system dialog on the phone. A button of style "cancel"
 * also answers the system back gesture.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  const cancel = list.find((button) => button.style === 'cancel');
  Alert.alert(
    title,
    message,
    list.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    cancel ? { cancelable: true, onDismiss: cancel.onPress } : undefined,
  );
}
