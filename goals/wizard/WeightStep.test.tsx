/*
 * Drives WeightStep the way a user would, through button names, text fields and visible messages.
 * A small holder component keeps the two weights in state, so a reported change comes back as
 * props and the next assertion sees it on screen. The cases cover refusal, cancelling, the link
 * between both weights, and the empty start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NO_BASICS_NEEDED } from './basics';
import type { WizardGoal } from './weights';
import { WeightStep } from './WeightStep';

/** The step as the wizard holds it: the values live outside and come back on the next render. */
function Holder({
  goal,
  current,
  target,
}: {
  goal: WizardGoal;
  current: number | null;
  target: number | null;
}) {
  // The props are just starting values; later changes come from the callbacks.
  const [currentWeight, setCurrent] = useState(current);
  const [targetWeight, setTarget] = useState(target);
  return (
    <WeightStep
      goal={goal}
      heightCm={175}
      currentWeight={currentWeight}
      targetWeight={targetWeight}
      onCurrentChange={setCurrent}
      onTargetChange={setTarget}
      needsBasics={NO_BASICS_NEEDED}
      sex="male"
      birthYear={1990}
      onHeightChange={() => undefined}
      onSexChange={() => undefined}
      onBirthYearChange={() => undefined}
    />
  );
}

/**
 * Finds buttons by accessible name, so the wording of those labels is part of what these tests
 * rely on.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The pressable number of a weight card, used to read the weight shown as well as its disabled
 * state.
 */
const value = (label: string) => screen.getByRole('button', { name: `${label}: ввести вручную` });

describe('WeightStep', () => {
  it('refuses a target too close in its modal, keeping the typed text, and takes one 0.1 below', () => {
    render(<Holder goal="lose" current={70} target={65} />);
    press('Желаемый вес: ввести вручную');
    const field = screen.getByLabelText('Желаемый вес');
    expect(field.props.value).toBe('65.0');
    // 69,95 is below 70 but by less than 0.1, so it is refused; 69,9 further down is a full 0.1
    // below and passes. Both use a decimal comma.
    fireEvent.changeText(field, '69,95');
    press('Готово');
    expect(screen.getByRole('alert')).toHaveTextContent('Должен быть меньше текущего (70.0 кг)');
    expect(screen.getByLabelText('Желаемый вес').props.value).toBe('69,95');

    fireEvent.changeText(screen.getByLabelText('Желаемый вес'), '69,9');
    // Typing again clears the message before the next confirmation.
    expect(screen.queryByRole('alert')).toBeNull();
    press('Готово');
    expect(screen.queryByLabelText('Желаемый вес')).toBeNull();
    expect(value('Желаемый вес')).toHaveTextContent('69.9 кг');
  });

  it('cancels a modal without a change, and opens it again with the value', () => {
    render(<Holder goal="lose" current={70} target={65} />);
    press('Текущий вес: ввести вручную');
    fireEvent.changeText(screen.getByLabelText('Текущий вес'), '');
    press('Готово');
    expect(screen.getByRole('alert')).toHaveTextContent('Введите вес');
    press('Отмена');
    expect(value('Текущий вес')).toHaveTextContent('70.0 кг');
    press('Текущий вес: ввести вручную');
    // The emptied field was not kept: after the cancel it starts again from the stored weight.
    expect(screen.getByLabelText('Текущий вес').props.value).toBe('70.0');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('carries the target along with the current weight for "maintain"', () => {
    render(<Holder goal="maintain" current={70} target={70} />);
    press('Текущий вес: увеличить на 0.1');
    // Just the current weight was pressed, yet the target went from 70 to 70.1 with it.
    expect(value('Желаемый вес')).toHaveTextContent('70.1 кг');
    press('Желаемый вес: уменьшить на 0.1');
    press('Желаемый вес: уменьшить на 0.1');
    // Two steps down from 70.1 give 69.9. The link runs one way, so the current weight stays at
    // 70.1.
    expect(value('Желаемый вес')).toHaveTextContent('69.9 кг');
    expect(value('Текущий вес')).toHaveTextContent('70.1 кг');
  });

  it('waits for a current weight before the target and the BMI', () => {
    render(<Holder goal="lose" current={null} target={null} />);
    expect(value('Желаемый вес')).toBeDisabled();
    expect(screen.getByText('Появится после ввода текущего веса')).toBeTruthy();
    expect(screen.getByText('Нажмите на «—», чтобы ввести')).toBeTruthy();
    // The steps are off with no weight, while the number itself can still be pressed, as happens
    // next.
    expect(screen.getByRole('button', { name: 'Текущий вес: уменьшить на 0.1' })).toBeDisabled();
    expect(screen.queryByText('Индекс массы тела')).toBeNull();

    press('Текущий вес: ввести вручную');
    fireEvent.changeText(screen.getByLabelText('Текущий вес'), '70');
    press('Готово');
    // No target was typed: confirming 70 for "lose" also filled in 65.0.
    expect(value('Желаемый вес')).toHaveTextContent('65.0 кг');
    expect(screen.getByText('Индекс массы тела')).toBeTruthy();
    // Height is 175 cm, so 70 / (1.75 × 1.75) is about 22.86, shown as 22.9.
    expect(screen.getByText('22.9')).toBeTruthy();
    expect(screen.getByText('Целевой индекс массы тела')).toBeTruthy();
  });
});
