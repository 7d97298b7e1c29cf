/*
 * Renders the feed cards and checks them the way a user meets them: by visible text, accessible
 * names and roles, and the callbacks a press fires. Timers are faked before each test, so the
 * typing phase, the fade and the dots move only when `advance` is called. Tests of card content
 * pass animateIn={false} to reach the settled card at once, and a separate group runs the three
 * assistant-voice cards through their entry. The status tables fix which statuses draw controls
 * and which draw only a line of text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { DishShareCard } from './DishShareCard';
import { LinkRequestCard } from './LinkRequestCard';
import { ProductSummaryRow } from './ProductSummaryRow';
import { RecipientHintCard } from './RecipientHintCard';
import { TypingIndicator } from './TypingIndicator';
import { WorkoutCard } from './WorkoutCard';

// Registers Reanimated's `toHaveAnimatedStyle` matcher, which the entry tests below rely on.
setUpTests();

// Must come before the render: the card's timeout and the animations start on mount and would
// otherwise run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that state changes made by a timer, such as the end of typing, are drawn
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives accessible names in drawing order, so comparing the list checks order and completeness
 * together. The `queryAll` form returns an empty list instead of throwing, which lets a test
 * expect no buttons.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * Throws unless exactly one button has this name, so a press also proves that the button is there
 * and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('LinkRequestCard', () => {
  // The spaces around the name are deliberate input: the texts expected below have them trimmed.
  const request = { id: 'req-1', fromName: ' Ольга ' };

  it('offers to decline, accept or open the settings while pending', () => {
    const callbacks = { onAccept: jest.fn(), onDecline: jest.fn(), onOpenSettings: jest.fn() };
    render(<LinkRequestCard payload={request} status="pending" animateIn={false} {...callbacks} />);
    expect(screen.getByText('Запрос на семейный доступ')).toBeTruthy();
    expect(screen.getByText('от Ольга')).toBeTruthy();
    expect(
      screen.getByText(
        'Ольга хочет объединить семейный доступ: общие продукты и блюда, а вы сможете вести выбранных детей вместе.',
      ),
    ).toBeTruthy();
    // The spoken names are checked here, not the shorter visible labels «Не сейчас» and «Принять».
    // The settings control is absent from the list because its role is link.
    expect(buttonNames()).toEqual(['Отклонить запрос', 'Принять запрос']);
    press('Отклонить запрос');
    press('Принять запрос');
    fireEvent.press(screen.getByRole('link', { name: 'Настроить в «Семья и доступ»' }));
    // One call each shows that no callback is wired to two controls or swapped with another.
    expect(callbacks.onDecline).toHaveBeenCalledTimes(1);
    expect(callbacks.onAccept).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpenSettings).toHaveBeenCalledTimes(1);
  });

  // Covers each status that has a case of its own besides 'pending'.
  it.each([
    ['responding', 'Обрабатываю…'],
    ['accepted', 'Доступ объединён — общие продукты и блюда уже в Кухне.'],
    ['declined', 'Запрос отклонён.'],
    ['expired', 'Запрос истёк — попросите отправить его снова.'],
  ])('%s shows "%s" and no controls', (status, text) => {
    render(<LinkRequestCard payload={request} status={status} animateIn={false} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Both roles are checked because the pending state draws two buttons and a link, and neither
    // kind may remain once an answer is under way or settled.
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The second value is a status the card does not know; it must end in the same retry state as
  // 'error'.
  it.each(['error', 'something else'])('%s offers the retry alone', (status) => {
    const onRetry = jest.fn();
    const onAccept = jest.fn();
    render(
      <LinkRequestCard
        payload={request}
        status={status}
        animateIn={false}
        onAccept={onAccept}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Не удалось ответить. Попробуйте ещё раз.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Повторить']);
    press('Повторить');
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The retry has a callback of its own, so pressing it must not accept the request directly.
    expect(onAccept).not.toHaveBeenCalled();
  });

  // errorText replaces the general sentence but leaves the retry button in place.
  it("says the failure's own sentence when it has one", () => {
    render(
      <LinkRequestCard
        payload={request}
        status="error"
        animateIn={false}
        errorText="Чтобы принять запрос, сначала подтвердите почту в Профиле."
      />,
    );
    expect(
      screen.getByText('Чтобы принять запрос, сначала подтвердите почту в Профиле.'),
    ).toBeTruthy();
    expect(buttonNames()).toEqual(['Повторить']);
  });

  // Spaces, an empty string and null all count as no name, and the fallback must reach both the
  // subtitle and the start of the body.
  it.each([['   '], [''], [null]])('reads "Участник" for a sender named %p', (fromName) => {
    render(<LinkRequestCard payload={{ id: 'r', fromName }} status="pending" animateIn={false} />);
    expect(screen.getByText('от Участник')).toBeTruthy();
    expect(screen.getByText(/^Участник хочет объединить/)).toBeTruthy();
  });
});

describe('DishShareCard', () => {
  const share = { id: 'sh-1', fromName: 'Игорь', dishName: 'Плов' };

  it('offers to save, log or open the dish while pending', () => {
    const callbacks = { onLog: jest.fn(), onSave: jest.fn(), onOpen: jest.fn() };
    render(<DishShareCard payload={share} status="pending" animateIn={false} {...callbacks} />);
    expect(screen.getByText('Вам поделились блюдом')).toBeTruthy();
    expect(screen.getByText('от Игорь')).toBeTruthy();
    expect(screen.getByText('«Плов» — записать в приём или сохранить в «Мои блюда»?')).toBeTruthy();
    // Saving comes first and logging second; the order of the list is part of the check.
    expect(buttonNames()).toEqual(['Сохранить блюдо в Мои блюда', 'Записать блюдо в еду']);
    press('Сохранить блюдо в Мои блюда');
    press('Записать блюдо в еду');
    fireEvent.press(screen.getByRole('link', { name: 'Открыть в диалоге' }));
    expect(callbacks.onSave).toHaveBeenCalledTimes(1);
    expect(callbacks.onLog).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpen).toHaveBeenCalledTimes(1);
  });

  // All five statuses with a case of their own besides 'pending'; anything else goes to the retry,
  // tested next.
  it.each([
    ['logging', 'Записываю…'],
    ['saving', 'Сохраняю…'],
    ['logged', 'Записано в приём.'],
    ['saved', 'Сохранено в «Мои блюда».'],
    ['sent', 'Отправил в диалог — смотри ответ ниже.'],
  ])('%s shows "%s" and no controls', (status, text) => {
    render(<DishShareCard payload={share} status={status} animateIn={false} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('offers the retry alone after an error', () => {
    const onRetry = jest.fn();
    const onLog = jest.fn();
    render(
      <DishShareCard
        payload={share}
        status="error"
        animateIn={false}
        onLog={onLog}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Не получилось. Попробуйте ещё раз.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Повторить']);
    press('Повторить');
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Retrying calls onRetry alone; which action is repeated is left to the parent, since the card
    // does not know whether logging or saving failed.
    expect(onLog).not.toHaveBeenCalled();
  });

  // The two fallbacks differ in form because each must fit its sentence: «от друга» and «блюдо»
  // inside the quotes.
  it('names a blank sender "друга" and a blank dish "блюдо"', () => {
    render(
      <DishShareCard
        payload={{ id: 's', fromName: ' ', dishName: null }}
        status="pending"
        animateIn={false}
      />,
    );
    expect(screen.getByText('от друга')).toBeTruthy();
    expect(
      screen.getByText('«блюдо» — записать в приём или сохранить в «Мои блюда»?'),
    ).toBeTruthy();
  });
});

describe('RecipientHintCard', () => {
  it.each([
    ['Маша', 'Сейчас активен профиль «Маша»', 'Хочешь записать еду для Маша — назови'],
    ['', 'Сейчас активен профиль «этого профиля»', 'Хочешь записать еду для этого профиля —'],
  ])('for %p: "%s"', (profileName, title, body) => {
    const onDismiss = jest.fn();
    render(<RecipientHintCard profileName={profileName} animateIn={false} onDismiss={onDismiss} />);
    expect(screen.getByText(title)).toBeTruthy();
    // Only the beginning of the body is matched, which is enough to show which name was put in.
    // The table's texts hold no characters special to a regular expression, so they can be used as
    // a pattern unescaped.
    expect(screen.getByText(new RegExp(`^${body}`))).toBeTruthy();
    press('Понятно, скрыть подсказку');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the entry of the assistant-voice cards', () => {
  // Functions rather than elements, so each test can choose animateIn for the same card.
  const cards = {
    link: (animateIn: boolean) => (
      <LinkRequestCard
        payload={{ id: 'r', fromName: 'Ольга' }}
        status="pending"
        animateIn={animateIn}
      />
    ),
    share: (animateIn: boolean) => (
      <DishShareCard
        payload={{ id: 's', fromName: 'Игорь', dishName: 'Плов' }}
        status="pending"
        animateIn={animateIn}
      />
    ),
    hint: (animateIn: boolean) => <RecipientHintCard profileName="Маша" animateIn={animateIn} />,
  };

  // The three cards share their entry through AssistantCard; running each one shows that it passes
  // animateIn on.
  it.each(Object.entries(cards))('%s: types for 900 ms, then fades in over 260 ms', (_, card) => {
    render(card(true));
    expect(screen.getByTestId('typing-dot-0')).toBeTruthy();
    expect(screen.queryByTestId('assistant-card')).toBeNull();
    // 899 ms is one short of the typing time, so the next single millisecond pins the switch to
    // exactly 900.
    advance(899);
    expect(screen.queryByTestId('assistant-card')).toBeNull();
    advance(1);
    expect(screen.queryByTestId('typing-dot-0')).toBeNull();
    // The fade starts from its first frame: fully transparent and 6 px low. A card drawn at full
    // opacity here would flash before fading.
    expect(screen.getByTestId('assistant-card')).toHaveAnimatedStyle({
      opacity: 0,
      transform: [{ translateY: 6 }],
    });
    // A little over the 260 ms fade, leaving room for the last animation frame to land.
    advance(300);
    expect(screen.getByTestId('assistant-card')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  // With animateIn false the shared value starts at 1, so the final style is there on the first
  // drawing and no time has to pass.
  it.each(Object.entries(cards))('%s: shows at once without animateIn', (_, card) => {
    render(card(false));
    expect(screen.queryByTestId('typing-dot-0')).toBeNull();
    expect(screen.getByTestId('assistant-card')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  // The card keeps animateIn in state, which takes the first value alone. A later change of the
  // prop must not send a card already on screen back to typing.
  it('keeps the phase it was created with', () => {
    const { rerender } = render(cards.link(false));
    rerender(cards.link(true));
    expect(screen.queryByTestId('typing-dot-0')).toBeNull();
  });
});

describe('TypingIndicator', () => {
  /** How far up a dot is, from 0 (resting, dim) to 1 (3 px up, fully visible). */
  const lift = (i: number) => {
    // `jestAnimatedStyle` is where Reanimated exposes the current animated style to tests; the
    // plain style prop does not follow the animation.
    const style = screen.getByTestId(`typing-dot-${i}`).props.jestAnimatedStyle?.value ?? {};
    const [{ translateY }] = style.transform as [{ translateY: number }];
    // Opacity and height must come from the same lift on each reading: halfway up, at -1.5 px, the
    // opacity is 0.35 + 0.65 × 0.5 = 0.675.
    expect(style.opacity).toBeCloseTo(0.35 + 0.65 * (-translateY / 3), 5);
    return -translateY / 3;
  };

  // A cycle is the dot's stagger, 560 ms up, 560 ms down and a rest of 320 ms less the stagger.
  // The stagger cancels out, leaving 1,440 ms for each dot, so the dots keep their spacing from
  // cycle to cycle.
  it('lifts its dots 160 ms apart, each once every 1,440 ms', () => {
    render(<TypingIndicator />);
    // The last dot has waited 2 × 160 ms and is just about to rise.
    advance(320);
    expect(lift(2)).toBeCloseTo(0, 2);
    // At 560 ms the first dot, which has no stagger, reaches its top.
    advance(240);
    expect(lift(0)).toBeCloseTo(1, 2);
    // At 720 ms the second dot peaks, 160 ms after the first, which is already on its way down.
    advance(160);
    expect(lift(1)).toBeCloseTo(1, 2);
    expect(lift(0)).toBeLessThan(1);
    // At 880 ms the third dot peaks: 320 ms of waiting plus 560 ms of rise.
    advance(160);
    expect(lift(2)).toBeCloseTo(1, 2);
    advance(560);
    // The first dot rests from 1,120 ms to its next rise at 1,440 ms.
    expect(lift(0)).toBeCloseTo(0, 2);
    // At 2,000 ms the first dot is at its top again, exactly 1,440 ms after its peak at 560 ms.
    advance(560);
    expect(lift(0)).toBeCloseTo(1, 2);
  });
});

describe('WorkoutCard', () => {
  // The first workout fills every optional part and the second leaves out intensity and
  // assumptions, so one render covers both forms. Their sources differ as well, so «~320 ккал»
  // stands beside a plain «120 ккал».
  it('draws each workout with its title, chip, assumptions and energy', () => {
    render(
      <WorkoutCard
        payload={{
          items: [
            {
              activity_type: 'Бег',
              duration_min: 44.5,
              intensity: 'moderate',
              kcal: 319.6,
              kcal_source: 'ai_estimate',
              assumptions: 'Темп около 6 мин/км',
            },
            { activity_type: 'Йога', duration_min: 30, kcal: 120, kcal_source: 'user' },
          ],
        }}
      />,
    );
    expect(screen.getByText('Записано')).toBeTruthy();
    expect(screen.getByText('Бег · 45 мин')).toBeTruthy();
    expect(screen.getByText('средне')).toBeTruthy();
    expect(screen.getByText('Темп около 6 мин/км')).toBeTruthy();
    expect(screen.getByText('~320 ккал')).toBeTruthy();
    expect(screen.getByText('Йога · 30 мин')).toBeTruthy();
    expect(screen.getByText('120 ккал')).toBeTruthy();
    // The second workout has no intensity: one chip in all.
    expect(screen.queryAllByText(/^(легко|средне|тяжело)$/)).toHaveLength(1);
  });
});

describe('ProductSummaryRow', () => {
  it('names the product without its pack size and shows its values per 100 g', () => {
    const onPress = jest.fn();
    render(
      <ProductSummaryRow
        name="Кефир 1%, 900 мл"
        brand="Простоквашино"
        kcalPer100g={52.25}
        proteinPer100g={3}
        fatPer100g={1}
        carbsPer100g={4.04}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Кефир 1%')).toBeTruthy();
    expect(screen.getByText('Простоквашино')).toBeTruthy();
    // Each piece is a text element of its own, so it is looked up separately. 52.25 shows as 52.3
    // and 4.04 as 4.
    for (const text of ['на 100 г', '52.3 ккал', 'Б 3', 'Ж 1', 'У 4']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The accessible name uses the shortened product name, the same one as the heading.
    press('Уточнить Кефир 1%');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without onPress the row must have no button role, and an empty name must still leave a
  // readable heading.
  it('is a plain row named "Продукт" without a name or a press', () => {
    render(<ProductSummaryRow name="" kcalPer100g={52} />);
    expect(screen.getByText('Продукт')).toBeTruthy();
    expect(screen.getByText('52 ккал')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The label takes the lower-case fallback, as the word follows «Уточнить».
  it('asks to refine "продукт" when the name is empty', () => {
    render(<ProductSummaryRow name={null} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Уточнить продукт' })).toBeTruthy();
  });
});
