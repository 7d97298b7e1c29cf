/*
 * Checks the energy block and its base widget through what they render, with the router mocked and
 * fixed safe-area metrics. The first suite renders the whole block and covers which widgets
 * appear, the single no-goal card and the route it opens. The second renders the base widget alone
 * and follows its figure, the plan line and the opening and closing of the sheet. The tests share
 * one mocked router, whose recorded calls are cleared before each of them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DiaryProfile } from '../diaryProfile';
import { FULL_DAY, PLAN_PROFILE } from '../mainWidget/mainWidgetFixtures';
import { EnergyBaseWidget, EnergyExpenseWidget } from './EnergyExpenseWidget';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The object is read when a component calls useRouter, by which time this
 * constant is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Separates the digit groups in the expected figures: 1900 is written as 1, this space, then 900.
 */
const NBSP = '\u00a0';
/**
 * Given as initial metrics, so the provider can render its children at once; without them it waits
 * for a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

type Props = Partial<ComponentProps<typeof EnergyExpenseWidget>>;

/**
 * The spread comes last, so a test's props replace the defaults. The render result is returned for
 * the test that has to unmount by itself.
 */
function show(props: Props = {}) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EnergyExpenseWidget
        profile={PLAN_PROFILE}
        activity={FULL_DAY}
        activityStatus="available"
        {...props}
      />
    </SafeAreaProvider>,
  );
}

// Without this, the push made by the family-context test would still be recorded when the
// read-only test expects none.
beforeEach(() => jest.clearAllMocks());

describe('EnergyExpenseWidget', () => {
  it('stacks the activity and base widgets', () => {
    show();
    expect(screen.getByTestId('energy-activity-widget')).toBeOnTheScreen();
    expect(screen.getByTestId('energy-base-widget')).toBeOnTheScreen();
  });

  // The third column lists the ids that must be on screen; the body also checks that the id left
  // out of it is absent. With both switches off, neither widget may appear.
  it.each([
    ['only the activity', { showBase: false }, ['energy-activity-widget']],
    ['only the base', { showActivity: false }, ['energy-base-widget']],
    ['nothing', { showActivity: false, showBase: false }, []],
  ])('shows %s when asked', (_case, props: Props, ids: string[]) => {
    show(props);
    for (const id of ['energy-activity-widget', 'energy-base-widget']) {
      if (ids.includes(id)) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Each row spoils one of the three parts of the base day, by null, a negative number or
  // undefined. One bad part is enough to leave no base day, whatever the other two hold.
  it.each([
    ['no BMR', { bmr_calories: null }],
    ['a negative everyday activity', { baseline_neat_calories: -10 }],
    ['no TEF', { tef_calories: undefined }],
  ] as [string, Partial<DiaryProfile>][])(
    'gives one no-goal card for the whole block with %s',
    (_case, gap) => {
      // Tries both switches on, then each one off, to show that the missing base day is judged
      // before the switches.
      for (const switches of [{}, { showActivity: false }, { showBase: false }]) {
        const view = show({ ...switches, profile: { ...PLAN_PROFILE, ...gap } });
        expect(screen.getAllByTestId('energy-no-goal-card')).toHaveLength(1);
        expect(screen.queryByTestId('energy-activity-widget')).toBeNull();
        expect(screen.queryByTestId('energy-base-widget')).toBeNull();
        // Three renders share one test, while the automatic cleanup runs only after it ends, so
        // each tree is removed by hand.
        view.unmount();
      }
    },
  );

  it('leads the no-goal card to the goals wizard in the family context', () => {
    // The space in the id shows that it is encoded for the URL: "kid 1" becomes kid%201. The
    // managed_child type goes with family=1 in the expected route.
    show({ profile: { ...PLAN_PROFILE, id: 'kid 1', type: 'managed_child', bmr_calories: null } });
    const card = screen.getByRole('button', {
      name: 'Заполнить Цели для расчёта расхода энергии',
    });
    // Title and subtitle are separate Text elements; their contents are joined with nothing
    // between them, hence no space after "энергии".
    expect(card).toHaveTextContent(
      'Расход энергииПоявится после расчёта плана — нажмите, чтобы заполнить «Цели».',
    );
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith('/(profile)/goals?profileId=kid%201&family=1');
  });

  it('keeps the no-goal card still when read-only', () => {
    show({ profile: { ...PLAN_PROFILE, bmr_calories: null }, readOnly: true });
    // fireEvent.press does not call the handler of a disabled Pressable, so this exercises the
    // disabled prop itself.
    fireEvent.press(screen.getByTestId('energy-no-goal-card'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('EnergyBaseWidget', () => {
  // Renders the base widget without the surrounding block, so its own handling of the base day is
  // what gets tested.
  function showBase(props: Partial<ComponentProps<typeof EnergyBaseWidget>> = {}) {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <EnergyBaseWidget profile={PLAN_PROFILE} {...props} />
      </SafeAreaProvider>,
    );
  }

  it('names the base day and marks a past day as reckoned by the current plan', () => {
    showBase({ historicalPlanContext: true });
    const card = screen.getByRole('button', {
      name: `База дня, 1${NBSP}900 ккал. Открыть подробности`,
    });
    expect(within(card).getByText(`1${NBSP}900 ккал`)).toBeOnTheScreen();
    expect(within(card).getByText('стабильная часть')).toBeOnTheScreen();
    expect(screen.getByTestId('energy-base-historical-context')).toHaveTextContent(
      'По текущему плану',
    );
  });

  // The plan line needs both a past day and a usable plan; each row takes away one of the two.
  it.each([
    ['today', { historicalPlanContext: false }],
    [
      'a past day without a calorie target',
      { historicalPlanContext: true, profile: { ...PLAN_PROFILE, daily_calorie_target: null } },
    ],
  ])('leaves out the plan line for %s', (_case, props) => {
    showBase(props);
    expect(screen.queryByTestId('energy-base-historical-context')).toBeNull();
  });

  // 0 + 0 + 0 gives a base of 0, which is a known figure and not a missing one, so the card stays.
  // The plan line is still held back by hasUsableDiaryPlan, though the past-day flag is on.
  it('shows 0 kcal for a base of three zeros, never with the plan line', () => {
    const zero = { ...PLAN_PROFILE, bmr_calories: 0, baseline_neat_calories: 0, tef_calories: 0 };
    showBase({ profile: zero, historicalPlanContext: true });
    expect(screen.getByText('0 ккал')).toBeOnTheScreen();
    expect(screen.queryByTestId('energy-no-goal-card')).toBeNull();
    expect(screen.queryByText('По текущему плану')).toBeNull();
  });

  it('opens the sheet with the three parts and their equation, also read-only', () => {
    showBase({ readOnly: true });
    // Shows that the sheet is absent before the press, so finding it afterwards proves that the
    // press opened it.
    expect(screen.queryByTestId('energy-base-details-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('energy-base-widget'));

    const sheet = screen.getByTestId('energy-base-details-sheet');
    const inSheet = within(sheet);
    expect(inSheet.getByText('РАСХОД ЭНЕРГИИ')).toBeOnTheScreen();
    expect(inSheet.getByText('База дня')).toBeOnTheScreen();
    expect(inSheet.getByText(`1${NBSP}900 ккал`)).toBeOnTheScreen();
    expect(inSheet.getByText('стабильная часть расхода')).toBeOnTheScreen();
    expect(inSheet.getByText('≈85%')).toBeOnTheScreen();
    expect(inSheet.getByText('Из чего складывается база')).toBeOnTheScreen();
    expect(inSheet.getByText('расчёт Quelmira')).toBeOnTheScreen();
    // The parts add up to the headline figure: 1500 + 150 + 250 = 1900. The first stands without a
    // sign, the two added to it carry "+".
    for (const [label, value, description] of [
      ['BMR', `1${NBSP}500 ккал`, 'Работа тела в полном покое'],
      ['БЫТОВАЯ', '+150 ккал', 'Обычные дела и движение'],
      ['ТЭФ', '+250 ккал', 'Переваривание и усвоение еды'],
    ]) {
      expect(inSheet.getByText(label!)).toBeOnTheScreen();
      expect(inSheet.getByText(value!)).toBeOnTheScreen();
      expect(inSheet.getByText(description!)).toBeOnTheScreen();
    }
    // The equation repeats the parts as bare numbers. A string is matched against the full text,
    // so "150" does not also find "+150 ккал".
    for (const [label, value] of [
      ['Тело', `1${NBSP}500`],
      ['Обычный день', '150'],
      ['Еда', '250'],
    ]) {
      expect(inSheet.getByText(label!)).toBeOnTheScreen();
      expect(inSheet.getByText(value!)).toBeOnTheScreen();
    }
    // Three terms need two signs between them; the "+" inside the cards' values is not counted,
    // again because the full text must match.
    expect(inSheet.getAllByText('+')).toHaveLength(2);
    // Anchored to the beginning of the paragraph, so the wording after these opening sentences can
    // change without breaking the test.
    expect(inSheet.getByText(/^Это не лимит еды\. База показывает/)).toBeOnTheScreen();
  });

  it('closes by its button and the backdrop, not by a tap on the sheet', () => {
    showBase();
    fireEvent.press(screen.getByTestId('energy-base-widget'));
    // fireEvent climbs from the element to the nearest press handler, so this would close the
    // sheet if the tap could reach a closing handler around it.
    fireEvent.press(screen.getByTestId('energy-base-details-sheet'));
    expect(screen.getByTestId('energy-base-details-sheet')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть Базу дня' }));
    expect(screen.queryByTestId('energy-base-details-sheet')).toBeNull();

    // Opens the sheet a second time, which both sets up the backdrop check and shows that closing
    // leaves the card usable.
    fireEvent.press(screen.getByTestId('energy-base-widget'));
    // Hidden from screen readers, which close by the button.
    fireEvent.press(
      screen.getByTestId('energy-base-details-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('energy-base-details-sheet')).toBeNull();
  });
});
