import { Alert } from 'react-native';

import { showAlert } from './showAlert';

describe('showAlert on the phone', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  it('gives the system dialog a single OK when no buttons are passed', () => {
    showAlert('Не удалось сохранить', 'нет связи');
    expect(alertSpy).toHaveBeenCalledWith(
      'Не удалось сохранить',
      'нет связи',
      [{ text: 'OK', style: undefined, onPress: undefined }],
      undefined,
    );
  });

  it('lets the back gesture answer as the cancel button', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    showAlert('Удалить?', undefined, [
      { text: 'Отмена', style: 'cancel', onPress: onCancel },
      { text: 'Удалить', style: 'destructive', onPress: onDelete },
    ]);
    const [, , buttons, options] = alertSpy.mock.calls[0];
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    expect(options).toEqual({ cancelable: true, onDismiss: onCancel });
    buttons[1].onPress();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
