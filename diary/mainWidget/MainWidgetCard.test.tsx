/*
 * Renders the whole card with its real child components and checks what a user can read, press or
 * see coloured. A shared helper draws the card from one standard day, 1500 kcal eaten against a
 * target of 2000 and an expense of 2200, and each test changes only what it is about. Navigation
 * goes to a mocked router whose recorded calls are cleared before each test. The groups go from a
 * profile without a plan, through the variants and their footers, to the non-interactive card and
 * the separate macro card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import { CalorieRing } from '../../ui/icons/CalorieRing';
import type { DiaryProfile } from '../diaryProfile';
import type { MainWidgetVariant } from '../widgetPrefs/widgetPrefs';
import { DiaryMacroSummaryCard, MainWidgetCard } from './MainWidgetCard';
import { DAY_EATEN, FULL_DAY, PLAN_PROFILE } from './mainWidgetFixtures';

const mockRouter = { push: jest.fn() };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only
// because its name starts with "mock". The object is read when a component calls useRouter, by
// which time it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const NBSP = '\u00a0';
/**
 * Negative figures carry the true minus sign, so an expected text typed with a plain hyphen would
 * not match.
 */
const MINUS = '\u2212';
const VARIANTS: MainWidgetVariant[] = ['until_goal', 'balance', 'three_metrics'];

/** "1 500" as the card writes it, with a no-break space between digit groups. */
function ru(text: string): string {
  // Only a space between two digits is replaced: in "2 000 ккал" the first space changes and the
  // one before the unit stays.
  return text.replace(/(\d) (\d)/g, `$1${NBSP}$2`);
}

type CardProps = ComponentProps<typeof MainWidgetCard>;
/** The card's properties, with only the profile's changes from the day's plan. */
type ShowProps = Omit<Partial<CardProps>, 'profile'> & { profile?: Partial<DiaryProfile> };

/**
 * Later spreads win: a test's properties replace the defaults, and its profile fields are laid
 * over PLAN_PROFILE one by one. A field given as null therefore removes just that value from the
 * plan.
 */
function show(props: ShowProps = {}) {
  const { profile, ...rest } = props;
  return render(
    <MainWidgetCard
      variant="until_goal"
      eaten={DAY_EATEN}
      activity={FULL_DAY}
      {...rest}
      profile={{ ...PLAN_PROFILE, ...profile }}
    />,
  );
}

/**
 * Flattening is needed because a style may be an array in which a later entry sets the colour. The
 * text must match exactly one element, or getByText throws.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/**
 * The user's 1800 stands 200 below the calculated 2000. Moving the planned −300 by the same 200
 * gives the −500 that the balance tests expect as the plan.
 */
const HAND_SET_CALORIES: Partial<DiaryProfile> = {
  daily_calorie_target: 1800,
  calculated_calorie_target: 2000,
  calorie_target_source: 'manual',
  planned_balance_calories: -300,
};

// The router mock is shared by all tests, so without this a press in one test would still count in
// the next.
beforeEach(() => jest.clearAllMocks());

describe('MainWidgetCard without a usable plan', () => {
  // Three variants times three gaps make nine cases. Each gap alone has to be enough to lose the
  // plan, including a base day whose parts are all present but add up to 0.
  it.each(
    VARIANTS.flatMap((variant) => [
      [variant, 'no calorie target', { daily_calorie_target: null }],
      [variant, 'no BMR', { bmr_calories: null }],
      [variant, 'a base day of 0', { bmr_calories: 0, baseline_neat_calories: 0, tef_calories: 0 }],
    ]) as [MainWidgetVariant, string, Partial<DiaryProfile>][],
  )('shows only the no-goal card for %s with %s', (variant, _case, gap) => {
    // The hand-set target, the past-day flag and the macro switch are all turned on, so the
    // absences checked below come from the missing plan and not from an option left off. The gap
    // is spread last because it must override the hand-set calorie target.
    show({
      variant,
      profile: { ...HAND_SET_CALORIES, ...gap },
      historicalPlanContext: true,
      showSeparateMacros: true,
    });

    expect(screen.getByText('Калории за день')).toBeOnTheScreen();
    expect(screen.getByText('Пока без оценки и ограничений')).toBeOnTheScreen();
    expect(screen.getByText('Цель ещё не рассчитана')).toBeOnTheScreen();
    expect(
      screen.getByText('Рассчитайте цель — тогда покажем дневной ориентир и КБЖУ.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(ru('1 500'))).toBeOnTheScreen();
    expect(screen.getByText('ккал съедено')).toBeOnTheScreen();
    // An empty ring goes with a non-zero 1500 eaten: with no target there is nothing to measure
    // progress against.
    expect(screen.UNSAFE_getByType(CalorieRing).props.progress).toBe(0);
    expect(screen.queryByText('Оценка по текущему плану')).toBeNull();
    expect(screen.queryByText(/^Цель вручную/)).toBeNull();
    expect(screen.queryByText('КБЖУ за день')).toBeNull();
    expect(screen.queryByText('Ориентиры КБЖУ не рассчитаны')).toBeNull();
  });

  // The id holds a slash to prove that it is encoded, p/1 becoming p%2F1. Only the two managed
  // types add family=1; a profile without a type is routed like the own one.
  it.each([
    ['the own profile', 'own', '/(profile)/goals?profileId=p%2F1'],
    ['a profile of no known type', undefined, '/(profile)/goals?profileId=p%2F1'],
    ['a managed adult', 'managed_adult', '/(profile)/goals?profileId=p%2F1&family=1'],
    ['a managed child', 'managed_child', '/(profile)/goals?profileId=p%2F1&family=1'],
  ] as const)('leads %s to the goals wizard', (_case, type, route) => {
    show({ profile: { id: 'p/1', type, daily_calorie_target: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Рассчитать цель' }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });
});

describe('MainWidgetCard with a plan', () => {
  it('puts the past-day pill above the variant only for a past day', () => {
    show({ historicalPlanContext: true });
    expect(screen.getByLabelText('Оценка прошлого дня по текущему плану')).toHaveTextContent(
      'Оценка по текущему плану',
    );

    // The screen object follows the latest render, so this query looks at the second card and not
    // at the one with the pill.
    show({ historicalPlanContext: false });
    expect(screen.queryByText('Оценка по текущему плану')).toBeNull();
  });

  // The until-goal variant has macro bars of its own, so the switch has no effect there; the other
  // two variants follow it.
  it.each([
    ['until_goal', true, false],
    ['until_goal', false, false],
    ['balance', true, true],
    ['balance', false, false],
    ['three_metrics', true, true],
    ['three_metrics', false, false],
  ] as const)('%s with the macro switch %p shows the macro card: %p', (variant, on, shown) => {
    show({ variant, showSeparateMacros: on });
    expect(screen.queryByText('КБЖУ за день') !== null).toBe(shown);
  });

  it('shows the day against the target, what is left and the macro bars', () => {
    show();
    expect(screen.getByText('Съедено, осталось и КБЖУ')).toBeOnTheScreen();
    expect(screen.getByText('В пределах цели')).toBeOnTheScreen();
    // 1500 eaten of 2000 is 0.75 of the ring, and the remaining 500 is the figure expected beside
    // it.
    expect(screen.UNSAFE_getByType(CalorieRing).props.progress).toBe(0.75);
    expect(screen.getByText(ru('из 2 000'))).toBeOnTheScreen();
    expect(screen.getByText('Осталось до ориентира')).toBeOnTheScreen();
    expect(screen.getByText('500 ккал')).toBeOnTheScreen();
    expect(screen.getByText('90 / 120 г')).toBeOnTheScreen();
    expect(screen.getByText('50 / 70 г')).toBeOnTheScreen();
    expect(screen.getByText('180 / 220 г')).toBeOnTheScreen();
  });

  // The target itself still counts as within the goal: 2000 of 2000 leaves 0, and one more
  // kilocalorie turns the badge, the caption and the meaning of the number.
  it.each([
    [2000, 'В пределах цели', 'Осталось до ориентира', '0 ккал'],
    [2001, 'Выше ориентира', 'Превышение ориентира', '1 ккал'],
  ])('at %p kcal eaten says %p, %p and %p', (calories, badge, side, delta) => {
    show({ eaten: { ...DAY_EATEN, calories } });
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(side)).toBeOnTheScreen();
    expect(screen.getByText(delta)).toBeOnTheScreen();
  });

  it('marks a macro past its target with a full bar and a knob', () => {
    // 150 g against a target of 120 g would be 125 %, yet the fill has to stop at 100 %. Fat stays
    // at 50 of 70 g and so gets no knob.
    show({ eaten: { ...DAY_EATEN, protein: 150 } });
    expect(StyleSheet.flatten(screen.getByTestId('macro-fill-protein').props.style).width).toBe(
      '100%',
    );
    expect(screen.getByTestId('macro-knob-protein')).toBeOnTheScreen();
    expect(screen.queryByTestId('macro-knob-fat')).toBeNull();
  });

  it.each(VARIANTS)('%s replaces the macros when one macro target is missing', (variant) => {
    // A target of 0 counts as missing, just as null does for carbohydrates further down. One gap
    // hides all the macros, which is why the protein label must be gone too.
    show({ variant, profile: { fat_target: 0 } });
    expect(screen.getByText('Ориентиры КБЖУ не рассчитаны')).toBeOnTheScreen();
    expect(screen.getByText('Калорийная цель продолжает работать')).toBeOnTheScreen();
    expect(screen.queryByText('КБЖУ за день')).toBeNull();
    expect(screen.queryByText('Белки')).toBeNull();
  });

  it('notes a hand-set target and leads to the targets screen', () => {
    // A managed type is combined with the hand-set target so that one press checks both the note's
    // link and its family mark.
    show({ profile: { ...HAND_SET_CALORIES, type: 'managed_child' } });
    fireEvent.press(screen.getByRole('button', { name: 'Открыть цели на день' }));
    expect(
      screen.getByText(ru('Цель вручную: калории 1 800 ккал · расчёт 2 000 ккал')),
    ).toBeOnTheScreen();
    expect(mockRouter.push).toHaveBeenCalledWith('/(profile)/targets?profileId=p1&family=1');
  });

  it('leads the own profile to its targets without the family mark', () => {
    show({ profile: HAND_SET_CALORIES });
    fireEvent.press(screen.getByRole('button', { name: 'Открыть цели на день' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(profile)/targets?profileId=p1');
  });
});

describe('the balance variant', () => {
  it('writes the equation and places the day on the plan scale', () => {
    show({ variant: 'balance' });
    expect(screen.getByText('Баланс калорий')).toBeOnTheScreen();
    expect(screen.getByText('Еда относительно расхода')).toBeOnTheScreen();
    expect(screen.getByText(`план ${MINUS}500`)).toBeOnTheScreen();
    expect(screen.getByText('СЪЕДЕНО')).toBeOnTheScreen();
    expect(colorOf(ru('1 500'))).toBe('#075dff');
    expect(screen.getByText('РАСХОД')).toBeOnTheScreen();
    expect(colorOf(ru('2 200'))).toBe('#0f172a');
    // A string has to match the whole text, so this finds the operator between the two terms and
    // not the sign inside −700 or −500.
    expect(screen.getByText(MINUS)).toBeOnTheScreen();
    expect(screen.getByText('ИТОГ')).toBeOnTheScreen();
    // The result is 1500 − 2200 = −700, which is 200 below the plan of −500; the closing sentence
    // states that same difference.
    expect(colorOf(`${MINUS}700`)).toBe('#f97316');
    expect(screen.getByText('больше дефицит')).toBeOnTheScreen();
    expect(screen.getByText('профицит')).toBeOnTheScreen();
    const left = StyleSheet.flatten(screen.getByTestId('balance-marker').props.style).left;
    // The style holds a percentage string, and parseFloat drops the sign. A day 200 kcal below the
    // plan lands one sixth of the way from the left, compared with a tolerance because 100/6 has
    // no exact value.
    expect(parseFloat(String(left))).toBeCloseTo(100 / 6, 6);
    expect(screen.getByText('Сегодня дефицит на 200 ккал больше плана')).toBeOnTheScreen();
  });

  it('rounds the equation terms and says when the plan follows a hand-set target', () => {
    show({
      variant: 'balance',
      profile: HAND_SET_CALORIES,
      eaten: { ...DAY_EATEN, calories: 1499.5 },
    });
    // 1499.5 − 2200 = −700.5: the result rounds its half up, the term 1499.5 to 1500.
    expect(screen.getByText(ru('1 500'))).toBeOnTheScreen();
    // Math.round takes a half upwards, so −700.5 becomes −700, while the distance from the plan,
    // 200.5, becomes 201. The sentence is thus rounded from the exact difference and not from the
    // two rounded figures, which would give 200.
    expect(screen.getByText(`${MINUS}700`)).toBeOnTheScreen();
    expect(screen.getByText(`план ${MINUS}500`)).toBeOnTheScreen();
    expect(
      screen.getByText('Сегодня дефицит на 201 ккал больше плана · план от вашей цели'),
    ).toBeOnTheScreen();
  });

  it('shows a plan of 0 with its scale and sentence', () => {
    // Zero is a real plan, to eat as much as is spent, and must not be treated like null: against
    // it the whole −700 is deficit beyond the plan.
    show({ variant: 'balance', profile: { planned_balance_calories: 0 } });
    expect(screen.getByText('план 0')).toBeOnTheScreen();
    expect(screen.getByTestId('balance-marker')).toBeOnTheScreen();
    expect(screen.getByText('Сегодня дефицит на 700 ккал больше плана')).toBeOnTheScreen();
  });

  it('shows a balance of +250 in grey without a plan, and no scale', () => {
    // 2450 eaten minus 2200 spent gives +250. The balance is still known, but with a null plan
    // there is nothing to judge it by, hence the grey and the missing marker.
    show({
      variant: 'balance',
      profile: { planned_balance_calories: null },
      eaten: { ...DAY_EATEN, calories: 2450 },
    });
    expect(screen.getByText('план не задан')).toBeOnTheScreen();
    expect(colorOf('+250')).toBe('#94a3b8');
    expect(screen.getByText('Ориентир баланса ещё не рассчитан')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-marker')).toBeNull();
  });

  const waiting = 'Баланс появится, когда за этот день будут известны шаги и спорт.';
  // The last case has a complete activity record but a height of 0, so the balance is still
  // unavailable, and the card words it like a day with no data. Only the error case has a second
  // sentence of its own.
  it.each<[string, ShowProps, string, string]>([
    ['loading', { activity: null, activityStatus: 'loading' }, 'Загружаем активность…', waiting],
    [
      'error',
      { activity: null, activityStatus: 'error' },
      'Не удалось загрузить активность',
      'Повторим попытку при следующем открытии Дневника.',
    ],
    [
      'partial',
      { activity: { ...FULL_DAY, workoutKcal: null } },
      'Данные активности неполные',
      waiting,
    ],
    ['missing', { activity: null }, 'Пока нет данных об активности', waiting],
    [
      'available without a height',
      { profile: { height_cm: 0 } },
      'Пока нет данных об активности',
      waiting,
    ],
  ])('without a balance while the activity is %s says so', (_case, props, title, text) => {
    // The expense action is supplied on purpose: the footer must be absent because there is no
    // balance, not because it has nothing to call. Hidden elements are searched as well, since a
    // footer without an action stays in the tree, hidden.
    show({ variant: 'balance', onShowExpense: jest.fn(), ...props });
    expect(screen.getByText('Баланс калорий')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('СЪЕДЕНО')).toBeNull();
    expect(
      screen.queryByText('Посмотреть подробный расчёт', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('takes a record the caller calls loading as not yet there', () => {
    // The status passed in outranks the record, so even a complete day shows the loading text.
    show({ variant: 'balance', activity: FULL_DAY, activityStatus: 'loading' });
    expect(screen.getByText('Загружаем активность…')).toBeOnTheScreen();
  });
});

describe('the three-metrics variant', () => {
  it('shows expense, food and result with their captions', () => {
    // The expense of 2200 is the base of 1900 plus 300 from activity, and the result is 1500 −
    // 2200 = −700.
    show({ variant: 'three_metrics' });
    for (const text of [
      'Расход',
      ru('2 200'),
      ru('База 1 900'),
      'Активность +300',
      'Еда',
      ru('1 500'),
      ru('2 000 ккал'),
      'Итог',
      `${MINUS}700`,
      `${MINUS}500 ккал`,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The caption stands once under the food and once under the result, so a single-match query
    // would throw here.
    expect(screen.getAllByText('цель')).toHaveLength(2);
    expect(colorOf(`${MINUS}700`)).toBe('#f97316');
  });

  // Partial and missing are worked out by the card from the record, as no status is passed; the
  // other two states have to be told to it.
  it.each<[string, DailyActivity | null, CardProps['activityStatus'], string]>([
    ['partial', { ...FULL_DAY, steps: null }, undefined, 'частично'],
    ['failed', null, 'error', 'ошибка'],
    ['loading', null, 'loading', 'загрузка'],
    ['missing', null, undefined, 'нет данных'],
  ])('with %s activity shows dashes and the state', (_case, activity, activityStatus, word) => {
    show({ variant: 'three_metrics', activity, activityStatus });
    // The expense and the result become dashes, both needing activity. The base of 1900 and the
    // food target come from the profile and remain.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText(`Активность: ${word}`)).toBeOnTheScreen();
    expect(screen.getByText(ru('База 1 900'))).toBeOnTheScreen();
    expect(screen.getByText('появится после')).toBeOnTheScreen();
    expect(screen.getByText('данных активности')).toBeOnTheScreen();
    expect(screen.getByText(ru('2 000 ккал'))).toBeOnTheScreen();
  });

  it('says the balance goal is not set without a plan', () => {
    show({
      variant: 'three_metrics',
      profile: { planned_balance_calories: null },
      eaten: { ...DAY_EATEN, calories: 2450 },
    });
    expect(colorOf('+250')).toBe('#94a3b8');
    expect(screen.getByText('цель баланса')).toBeOnTheScreen();
    expect(screen.getByText('не задана')).toBeOnTheScreen();
  });
});

describe('the footer links', () => {
  it.each([
    ['until_goal', 'Посмотреть расход и баланс'],
    ['balance', 'Посмотреть подробный расчёт'],
  ] as const)('%s calls the expense action', (variant, label) => {
    const onShowExpense = jest.fn();
    show({ variant, onShowExpense });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Exactly one call shows that the press isn't handled twice on its way up through nested
    // elements.
    expect(onShowExpense).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['until_goal', 'Посмотреть расход и баланс'],
    ['balance', 'Посмотреть подробный расчёт'],
  ] as const)('%s without an action keeps the row, inert and hidden', (variant, label) => {
    show({ variant });
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    expect(screen.queryByText(label)).toBeNull();
    // The label is still rendered, only hidden from accessibility, so it must be asked for with
    // hidden elements included.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a card that is not interactive', () => {
  it.each([
    ['the no-goal card', { profile: { daily_calorie_target: null } }, 'Рассчитать цель'],
    ['the targets note', { profile: HAND_SET_CALORIES }, /^Цель вручную/],
    ['the until-goal footer', {}, 'Посмотреть расход и баланс'],
    ['the balance footer', { variant: 'balance' as const }, 'Посмотреть подробный расчёт'],
  ])('keeps %s and does nothing when it is pressed', (_case, props, text) => {
    // The action is passed even though the card is not interactive, to prove that the card
    // withholds it.
    const onShowExpense = jest.fn();
    show({ ...props, onShowExpense, interactive: false });
    // The press is sent to the label and travels up to the nearest enabled handler, so it would
    // reveal one left on any parent. Looking for a button would fail, as none may exist here.
    fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(onShowExpense).not.toHaveBeenCalled();
  });

  it('draws the smaller ring when compact', () => {
    show({ compact: true, interactive: false });
    expect(screen.UNSAFE_getByType(CalorieRing).props).toMatchObject({
      size: 112,
      strokeWidth: 11,
    });
    // The second card is rendered with the defaults, so the pair of checks also fixes the full
    // size.
    show({});
    expect(screen.UNSAFE_getByType(CalorieRing).props).toMatchObject({
      size: 148,
      strokeWidth: 14,
    });
  });
});

describe('DiaryMacroSummaryCard', () => {
  it('shows the day’s macros against their targets', () => {
    render(<DiaryMacroSummaryCard profile={PLAN_PROFILE} eaten={DAY_EATEN} />);
    expect(screen.getByText('КБЖУ за день')).toBeOnTheScreen();
    expect(screen.getByText('съедено / ориентир')).toBeOnTheScreen();
    // The cell's texts are joined without separators: label, "90 г" and "из 120 г".
    expect(screen.getByTestId('macro-cell-protein')).toHaveTextContent('Белки90 гиз 120 г');
    // The macro's colour #075dff is followed by the two alpha digits 1a.
    expect(
      StyleSheet.flatten(screen.getByTestId('macro-cell-carbs').props.style).backgroundColor,
    ).toBe('#075dff1a');
  });

  it('says the macro targets are missing, and shows nothing without a plan', () => {
    // Losing a macro target and losing the plan are told apart: a null carbs target still leaves a
    // notice, while a null tef_calories leaves no output at all.
    render(
      <DiaryMacroSummaryCard profile={{ ...PLAN_PROFILE, carbs_target: null }} eaten={DAY_EATEN} />,
    );
    expect(screen.getByText('Ориентиры КБЖУ не рассчитаны')).toBeOnTheScreen();

    render(
      <DiaryMacroSummaryCard profile={{ ...PLAN_PROFILE, tef_calories: null }} eaten={DAY_EATEN} />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
