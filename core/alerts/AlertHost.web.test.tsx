import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { clearAlerts } from './alertQueue';
import { AlertHost } from './AlertHost.web';
import { showAlert } from './showAlert.web';

describe('the browser alert', () => {
  afterEach(() => act(() => clearAlerts()));

  it('shows nothing until asked, then the title, the message and OK that closes it', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();

    act(() => showAlert('Готово', 'Замеры сохранены'));
    expect(screen.getByText('Готово')).toBeTruthy();
    expect(screen.getByText('Замеры сохранены')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('closes before the pressed button acts, so a button can open the next alert', () => {
    render(<AlertHost />);
    const onDelete = jest.fn(() => showAlert('Удалено'));
    act(() =>
      showAlert('Удалить профиль?', undefined, [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: onDelete },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Удалить профиль?')).toBeNull();
    expect(screen.getByText('Удалено')).toBeTruthy();
  });

  it('shows alerts asked together one after the other, in order', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Первое');
      showAlert('Второе');
    });
    expect(screen.getByText('Первое')).toBeTruthy();
    expect(screen.queryByText('Второе')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Второе')).toBeTruthy();
  });

  it('answers Escape with the cancel button, and ignores it without one', () => {
    render(<AlertHost />);
    const onCancel = jest.fn();
    act(() =>
      showAlert('Выйти?', undefined, [
        { text: 'Остаться', style: 'cancel', onPress: onCancel },
        { text: 'Выйти' },
      ]),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Выйти?')).toBeNull();

    act(() => showAlert('Без отмены'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Без отмены')).toBeTruthy();
  });
});
