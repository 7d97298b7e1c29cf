/*
 * Drives the weight card through its labelled controls and checks what it shows, when it saves and
 * how it reports a failure; the preview component follows. The router, the alert and the weight
 * write are mocks, so nothing reaches the backend, while the parsing and stepping rules run for
 * real. The write succeeds unless a test replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { AIActionPreview } from './AIActionCard';
import { saveTodayWeight } from './promptReads';
import { WeightCard } from './WeightCard';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only when its
 * name starts with `mock`. The inner arrow reads it at render time, when it has its value.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('./promptReads', () => ({ saveTodayWeight: jest.fn() }));

/**
 * The same mocks the card calls; the cast only gives the tests their mock methods.
 */
const save = saveTodayWeight as jest.Mock;
const alert = showAlert as jest.Mock;
const PROFILE = { id: 'p1' };

function show(initialWeight: number | null, readOnly = false) {
  const onSaved = jest.fn();
  render(
    <WeightCard
      profile={PROFILE}
      initialWeight={initialWeight}
      onSaved={onSaved}
      readOnly={readOnly}
    />,
  );
  return { onSaved };
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Works only while the entry is closed: once open, the text field stands in place of this button.
 */
function openEntry(text: string) {
  fireEvent.press(button('Изменить вес вручную'));
  fireEvent.changeText(screen.getByLabelText('Ввести вес'), text);
}

// Clearing forgets the calls but keeps implementations, so the write is set to succeed again;
// otherwise a promise one test left behind would serve the next.
beforeEach(() => {
  jest.clearAllMocks();
  save.mockResolvedValue(undefined);
});

describe('WeightCard', () => {
  it('starts empty without a weight: no steps, and save waits for a typed weight that parses', () => {
    show(null);
    expect(screen.getByText('Введи вес за сегодня')).toBeOnTheScreen();
    expect(screen.getByText('Нажми на «—» и введи свой вес')).toBeOnTheScreen();
    expect(screen.getByText('— кг')).toBeOnTheScreen();
    expect(button('Уменьшить')).toBeDisabled();
    expect(button('Увеличить')).toBeDisabled();
    expect(button('Сохранить вес')).toBeDisabled();
    // Grey exactly while it waits for a weight.
    expect(StyleSheet.flatten(button('Сохранить вес').props.style)).toMatchObject({
      backgroundColor: '#cbd5e1',
    });

    // 29.96 lies below 30 before rounding and no weight is held to fall back on, so save stays
    // off. "68,4" enables it while the entry is still open.
    openEntry('29.96');
    expect(screen.getByLabelText('Ввести вес').props.value).toBe('29.96');
    expect(button('Сохранить вес')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Ввести вес'), '68,4');
    expect(button('Сохранить вес')).toBeEnabled();
  });

  it('starts from the given weight with one decimal and a point', () => {
    // 72.46 is rounded to 72.5 at mount; two steps up and one down then give 72.6.
    show(72.46);
    expect(screen.getByText('72.5 кг')).toBeOnTheScreen();
    expect(screen.getByText('Проверь значение и сохрани')).toBeOnTheScreen();
    fireEvent.press(button('Увеличить'));
    fireEvent.press(button('Увеличить'));
    fireEvent.press(button('Уменьшить'));
    expect(screen.getByText('72.6 кг')).toBeOnTheScreen();
  });

  it.each([
    [30, 'Уменьшить', 'Увеличить', '30.1 кг'],
    [300, 'Увеличить', 'Уменьшить', '299.9 кг'],
  ])('holds the stepper inside the range at %p kg', (kg, off, on, after) => {
    // At a bound only the button leading outward is off, and one step back inside turns it on
    // again.
    show(kg);
    expect(button(off)).toBeDisabled();
    fireEvent.press(button(on));
    expect(screen.getByText(after)).toBeOnTheScreen();
    expect(button(off)).toBeEnabled();
  });

  it('takes a typed weight with a comma when the entry closes, and drops one out of range', () => {
    show(70);
    openEntry('71,3');
    expect(screen.getByLabelText('Ввести вес').props.maxLength).toBe(5);
    fireEvent(screen.getByLabelText('Ввести вес'), 'submitEditing');
    expect(screen.getByText('71.3 кг')).toBeOnTheScreen();

    // Six characters, one over the field's limit, but the event hands the text straight to the
    // handler. So the range check is what refuses it: 300.04 is above 300 even though it rounds to
    // 300.0, and the held 71.3 stays.
    openEntry('300.04');
    expect(screen.getByLabelText('Ввести вес').props.value).toBe('300.04');
    fireEvent(screen.getByLabelText('Ввести вес'), 'blur');
    expect(screen.getByText('71.3 кг')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('saves the typed weight from the open entry, then tells the owner', async () => {
    const { onSaved } = show(70);
    openEntry('300');
    // No blur comes first, so save has to close the entry itself. The async `act` lets the write's
    // promise settle before the checks.
    await act(async () => fireEvent.press(button('Сохранить вес')));
    expect(save.mock.calls).toEqual([['p1', 300]]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('300.0 кг')).toBeOnTheScreen();
  });

  it('saves the weight it holds when the typed text does not parse', async () => {
    show(70.2);
    // Save stays enabled here because 70.2 is held, unlike in the card that starts empty.
    openEntry('abc');
    await act(async () => fireEvent.press(button('Сохранить вес')));
    expect(save.mock.calls).toEqual([['p1', 70.2]]);
  });

  it("shows a spinner while saving, and a failure in an alert with the backend's words", async () => {
    let reject: (error: unknown) => void = () => {};
    // Keeps the write pending until the test rejects it, so the saving state can be looked at.
    save.mockReturnValue(new Promise((_resolve, r) => (reject = r)));
    const { onSaved } = show(70);
    fireEvent.press(button('Сохранить вес'));
    expect(button('Сохранить вес')).toBeDisabled();
    expect(screen.queryByText('Сохранить')).toBeNull();
    fireEvent.press(button('Сохранить вес'));

    // A plain object with a `message`, not an Error: its text must still reach the alert
    // unchanged.
    await act(async () => reject({ message: 'new row violates row-level security policy' }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls).toEqual([
      ['Не удалось сохранить', 'new row violates row-level security policy'],
    ]);
    expect(onSaved).not.toHaveBeenCalled();
    // The weight survives the failure and the button comes back, so the user can try again.
    expect(screen.getByText('70.0 кг')).toBeOnTheScreen();
    expect(button('Сохранить вес')).toBeEnabled();
  });

  it('does nothing read-only', () => {
    show(70, true);
    for (const name of ['Уменьшить', 'Увеличить', 'Изменить вес вручную', 'Сохранить вес']) {
      expect(button(name)).toBeDisabled();
    }
    // Disabled, yet not grey: it holds a weight.
    expect(StyleSheet.flatten(button('Сохранить вес').props.style).backgroundColor).not.toBe(
      '#cbd5e1',
    );
  });
});

describe('AIActionPreview', () => {
  it('shows the weight card from the profile weight without loading', () => {
    render(<AIActionPreview state="weight" profile={{ id: 'p1', weight_kg: 64 }} readOnly />);
    expect(screen.getByText('64.0 кг')).toBeOnTheScreen();
    expect(button('Сохранить вес')).toBeDisabled();
  });

  it('shows the measurements card, which leads to the measurements screen', () => {
    render(<AIActionPreview state="measurements" profile={{ id: 'p1' }} />);
    expect(screen.getByText('Введи замеры тела')).toBeOnTheScreen();
    expect(screen.getByText('Талия, бёдра, грудь — раз в неделю')).toBeOnTheScreen();
    // `readOnly` was left out, so even the preview's button navigates.
    fireEvent.press(button('Открыть замеры'));
    expect(mockRouter.push).toHaveBeenCalledWith('/body-measurements');
  });

  it('shows nothing without a state', () => {
    render(<AIActionPreview state={null} profile={{ id: 'p1' }} />);
    expect(screen.toJSON()).toBeNull();
  });
});
