/*
 * Checks the greeting, the choice pills and a full play-through of both first-run branches from
 * the user's side of the screen. The greeting tests step a fake clock, because each further line
 * and the pills appear only when a timer fires. The last test swaps in real timers, takes both
 * choices through the real choice logic, renders the resulting feed items and then looks at
 * network, backend and storage for side effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { supabase } from '../../core/backend/supabase';
import { ChatMessages } from '../chat/ChatMessages';
import { CardTestProviders } from '../food/testing/CardTestProviders';
import { chooseFirstRun, FIRST_RUN_GREETING_LINES } from './firstRunDemo';
import { FirstRunChoices } from './FirstRunChoices';
import { FirstRunHint } from './FirstRunHint';
import {
  EMPTY_FIRST_RUN_PROGRESS,
  saveFirstRunProgress,
  type FirstRunProgress,
} from './firstRunProgress';

// Jest hoists this above the imports, so modules that load the backend get these stubs. The from
// and rpc mocks also record calls, which the last test relies on.
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: jest.fn(async () => null),
  getCurrentUserId: jest.fn(async () => null),
  requireCurrentUserId: jest.fn(async () => 'user-1'),
  supabase: { from: jest.fn(), rpc: jest.fn(), functions: { invoke: jest.fn() } },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers set state in the component, so the clock moves inside act; otherwise the assertions could
 * run before the redraw.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const [hello, routine, start] = FIRST_RUN_GREETING_LINES;
/**
 * All lines shown so far share one Text element, so matching only its beginning finds the greeting
 * at every stage.
 */
const greeting = () => screen.getByText(new RegExp(`^${hello}`));
/**
 * A query returns null instead of throwing, which lets one helper assert both presence and
 * absence.
 */
const typing = () => screen.queryByTestId('typing-dot-0');
const pill = (name: string) => screen.getByRole('button', { name });

describe('FirstRunHint', () => {
  it('types its three lines at 0, 650 and 1,550 ms, then offers both choices', () => {
    const onPick = jest.fn();
    render(<FirstRunHint progress={EMPTY_FIRST_RUN_PROGRESS} onPick={onPick} />);
    expect(greeting()).toHaveTextContent(hello);
    expect(typing()).toBeTruthy();
    // The delays 650 and 900 add up: 649 ms is just before the second line, 650 shows it, 650 +
    // 899 = 1,549 is just before the third.
    advance(649);
    expect(greeting()).toHaveTextContent(hello);
    advance(1);
    // The lines are joined by a blank line; the matcher collapses whitespace, hence single spaces
    // here.
    expect(greeting()).toHaveTextContent(`${hello} ${routine}`);
    expect(screen.queryByRole('button')).toBeNull();
    advance(899);
    expect(typing()).toBeTruthy();
    advance(1);
    expect(greeting()).toHaveTextContent(`${hello} ${routine} ${start}`);
    expect(typing()).toBeNull();

    fireEvent.press(pill('Расскажи, что ты умеешь'));
    fireEvent.press(pill('Творог с йогуртом и черникой'));
    // The whole call list is compared, so each press must pass its branch alone, without the press
    // event.
    expect(onPick.mock.calls).toEqual([['capabilities'], ['food']]);
  });

  it('starts again from the first line at every mount', () => {
    const { unmount } = render(<FirstRunHint progress={EMPTY_FIRST_RUN_PROGRESS} />);
    // Past 1,550 ms, so the first mount had finished its greeting before it went away.
    advance(2_000);
    unmount();
    render(<FirstRunHint progress={EMPTY_FIRST_RUN_PROGRESS} />);
    expect(greeting()).toHaveTextContent(new RegExp(`^${hello}$`));
  });

  it('keeps both first labels inactive once a choice was taken, and the open one moves below', () => {
    const onPick = jest.fn();
    // With capabilities taken, the greeting draws two pills without a handler and FirstRunChoices
    // draws the one still open: 2 + 1 = 3 buttons.
    const progress: FirstRunProgress = { food: false, capabilities: true };
    render(
      <>
        <FirstRunHint progress={progress} onPick={onPick} />
        <FirstRunChoices progress={progress} onPick={onPick} />
      </>,
    );
    advance(1_550);
    expect(pill('Творог с йогуртом и черникой')).toBeDisabled();
    expect(pill('Расскажи, что ты умеешь')).toBeDisabled();
    fireEvent.press(pill('Показать на примере еды'));
    expect(onPick).toHaveBeenCalledWith('food');
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});

describe('FirstRunChoices', () => {
  it.each<[FirstRunProgress, string[]]>([
    [EMPTY_FIRST_RUN_PROGRESS, ['Творог с йогуртом и черникой', 'Расскажи, что ты умеешь']],
    [{ food: true, capabilities: false }, ['Расскажи, что ты умеешь']],
    [{ food: false, capabilities: true }, ['Показать на примере еды']],
    [{ food: true, capabilities: true }, []],
  ])('with %j offers %j', (progress, labels) => {
    render(<FirstRunChoices progress={progress} onPick={() => {}} />);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });
});

describe('a choice played out', () => {
  it('shows the example and the account, sends nothing and writes only its progress', async () => {
    // This test awaits storage and rendering rather than stepping a clock, so the fake timers from
    // beforeEach are removed.
    jest.useRealTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network'));
    // Starting from empty storage makes the key list at the end show only what this test wrote.
    await AsyncStorage.clear();

    const food = chooseFirstRun(EMPTY_FIRST_RUN_PROGRESS, 'food', 1)!;
    // Built on the progress the first choice returned, so both flags are true by the time it is
    // saved.
    const account = chooseFirstRun(food.progress, 'capabilities', 2)!;
    await saveFirstRunProgress('own-1', account.progress);
    render(<ChatMessages messages={[...food.items, ...account.items]} />, {
      wrapper: CardTestProviders,
    });
    // Lets promise work started by the render settle inside act before the assertions.
    await act(async () => {});

    expect(screen.getByText('Творог 5%')).toBeTruthy();
    expect(screen.getByText('Черника')).toBeTruthy();
    // The three items add up to 218 + 66 + 39 = 323; the figure may appear in more than one place
    // on the card.
    expect(screen.getAllByText('323 ккал').length).toBeGreaterThan(0);
    expect(screen.getByTestId('capabilities-divider')).toBeTruthy();

    expect(fetchSpy).not.toHaveBeenCalled();
    expect(supabase.from).not.toHaveBeenCalled();
    expect(supabase.rpc).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual(['onboarding_v2_first_run|own-1']);
    fetchSpy.mockRestore();
  });
});
