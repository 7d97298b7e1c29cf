/*
 * Renders the request view with mocked callbacks and drives it through roles and labels. The cases
 * follow the selection from the first render to the arguments of onRespond, then check what
 * expiry, a pending answer and an error block or show. The open helper mounts the view and returns
 * the mocks with a rerender that keeps the same instance, which the cases about changing props
 * rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FamilyProfile } from '../../../domain/family/familyProfile';
import { familyProfile } from '../../../domain/family/testing/familyFixtures';
import { IncomingLinkRequestView } from './IncomingLinkRequestView';

/**
 * The view takes expiry from its `expired` prop and doesn't read the two time fields of the
 * request.
 */
const request = { id: 'r1', fromUserId: 'u1', fromName: 'Олег', createdAt: '', expiresAt: '' };
/**
 * Both managed types and a nameless profile are present, so one list covers the filter and the
 * fallback title.
 */
const three = [
  familyProfile('kid', 'managed', { name: 'Маша', type: 'managed_child' }),
  familyProfile('baby', 'managed', { name: null, type: 'managed_child' }),
  familyProfile('gran', 'managed', { name: 'Бабушка', type: 'managed_adult' }),
];

/**
 * A prop left out falls back to its default on rerender too; values from the first render aren't
 * carried over.
 */
function open(
  props: Partial<{
    managed: FamilyProfile[];
    busy: boolean;
    error: string | null;
    expired: boolean;
    fromName: string | null;
  }> = {},
) {
  const onRespond = jest.fn();
  const onDismiss = jest.fn();
  // The sender's name is compared with undefined instead of using `??`, so a case can pass null
  // and have it reach the view as a missing name.
  const view = (next: typeof props) => (
    <IncomingLinkRequestView
      request={{ ...request, fromName: next.fromName === undefined ? 'Олег' : next.fromName }}
      managed={next.managed ?? three}
      busy={next.busy ?? false}
      error={next.error ?? null}
      expired={next.expired ?? false}
      onRespond={onRespond}
      onDismiss={onDismiss}
    />
  );
  const shown = render(view(props));
  // Rerendering updates the mounted view, so its checked ids survive, and the same mocks go on
  // counting calls.
  return { onRespond, onDismiss, rerender: (next: typeof props) => shown.rerender(view(next)) };
}

/**
 * Pairs each row's label with its checked flag in screen order. The row sets aria-checked, which
 * Pressable passes on as accessibilityState.checked.
 */
const rows = () =>
  screen
    .getAllByRole('checkbox')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.checked]);
const accept = () => screen.getByRole('button', { name: 'Принять и объединить' });
const notNow = () => screen.getByRole('button', { name: 'Не сейчас' });

describe('the incoming request view', () => {
  it('starts with every profile checked and accepts all of them at once', () => {
    const { onRespond } = open();
    expect(screen.getByText('Олег')).toBeVisible();
    expect(screen.getByText('приглашает в семейный доступ')).toBeVisible();
    expect(rows()).toEqual([
      ['Профиль Маша. Разрешить Олег вести вместе с вами', true],
      ['Профиль ребёнка. Разрешить Олег вести вместе с вами', true],
      ['Профиль Бабушка. Разрешить Олег вести вместе с вами', true],
    ]);
    // Each fixed statement is grouped into one accessible element, so it is looked up by its
    // combined label and not by its separate texts.
    expect(screen.getByLabelText('Семейная связь и общая еда появятся у вас обоих')).toBeVisible();
    expect(screen.getByLabelText('Личные дневники закрыты до отдельного разрешения')).toBeVisible();
    fireEvent.press(accept());
    // The ids come in list order because the initial selection is built from the list; the view
    // passes true as the last argument on every accept.
    expect(onRespond).toHaveBeenCalledWith(true, ['kid', 'baby', 'gran'], true);
  });

  // Unchecking "kid" leaves baby, gran; checking it again appends it, giving baby, gran, kid.
  // Unchecking all three then sends an empty array, since accepting doesn't require a selection.
  it('sends what is checked, in the order it was checked, and none at all', () => {
    const { onRespond } = open();
    fireEvent.press(screen.getByRole('checkbox', { name: /Профиль Маша/ }));
    fireEvent.press(accept());
    fireEvent.press(screen.getByRole('checkbox', { name: /Профиль Маша/ }));
    fireEvent.press(accept());
    for (const name of [/Профиль Маша/, /Профиль ребёнка/, /Профиль Бабушка/]) {
      fireEvent.press(screen.getByRole('checkbox', { name }));
    }
    fireEvent.press(accept());
    expect(onRespond.mock.calls).toEqual([
      [true, ['baby', 'gran'], true],
      [true, ['baby', 'gran', 'kid'], true],
      [true, [], true],
    ]);
  });

  it('without managed profiles shows no rows and accepts with none', () => {
    const { onRespond } = open({ managed: [] });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.press(accept());
    expect(onRespond).toHaveBeenCalledWith(true, [], true);
  });

  it('names a sender without a name "Участник" on the card and in every row', () => {
    open({ fromName: '   ' });
    expect(screen.getByText('Участник')).toBeVisible();
    expect(screen.getAllByText('Разрешить Участник вести вместе с вами')).toHaveLength(3);
  });

  it('expired: the notice, accept and rows disabled, "Не сейчас" still closes', () => {
    const { onRespond, onDismiss } = open({ expired: true });
    expect(screen.getByText('Запрос истёк, попросите отправить его снова.')).toBeVisible();
    expect(accept()).toBeDisabled();
    for (const row of screen.getAllByRole('checkbox')) expect(row).toBeDisabled();
    // A press on a disabled button is ignored by fireEvent, so this shows that the handler can't
    // be reached, not merely that the button looks disabled.
    fireEvent.press(accept());
    expect(onRespond).not.toHaveBeenCalled();
    fireEvent.press(notNow());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('busy: a spinner for accept, nothing pressable; the error once it is back', () => {
    const { onRespond, onDismiss, rerender } = open({ busy: true });
    expect(
      screen.getByText(
        'После принятия у каждого появятся две свои настройки: показать дневник и разрешить записывать еду.',
      ),
    ).toBeVisible();
    // The accept button is still found by its name while the spinner shows, so the label stays
    // available to assistive technology.
    expect(screen.getByTestId('family-button-spinner')).toBeVisible();
    expect(accept()).toBeDisabled();
    expect(notNow()).toBeDisabled();
    for (const row of screen.getAllByRole('checkbox')) expect(row).toBeDisabled();
    fireEvent.press(notNow());
    expect(onDismiss).not.toHaveBeenCalled();

    // Leaving `busy` makes accept pressable again with the error still on screen, so the user can
    // retry straight away.
    rerender({ busy: false, error: 'Выберите хотя бы один пункт' });
    expect(screen.getByRole('alert')).toHaveTextContent('Выберите хотя бы один пункт');
    fireEvent.press(accept());
    expect(onRespond).toHaveBeenCalledTimes(1);
  });

  it('keeps its checks when the list changes, and shows a new profile unchecked', () => {
    const { rerender } = open();
    fireEvent.press(screen.getByRole('checkbox', { name: /Профиль Бабушка/ }));
    rerender({ managed: [...three, familyProfile('new', 'managed', { name: 'Петя' })] });
    // Маша and the nameless child keep their checks, Бабушка stays unchecked after the press, and
    // the added profile is unchecked because its id wasn't there when the selection was first
    // built.
    expect(rows().map(([, checked]) => checked)).toEqual([true, true, false, false]);
  });
});
