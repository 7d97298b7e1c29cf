/*
 * Runs the avatar component against the real store, with only the backend module mocked, so the
 * cases cover the path from a user's saved choice to the SVG on screen. The store is imported once
 * and keeps its state between cases; the setup therefore resets it before each one. Cases with a
 * fixed key check the drawing itself: sizes, outline and the picture for each variant.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AssistantAvatar } from './AssistantAvatar';
import { ASSISTANT_AVATARS } from './assistantAvatars';
import { cacheAssistantAvatar, hydrateAssistantAvatar } from './assistantAvatarStore';

let mockUser: { id: string } | null = null;
const mockGetCurrentUser = jest.fn(async () => mockUser);
/**
 * One row answers both tables: the profile read takes its id, the settings read its avatar_key.
 * Each filter returns the same chain, so their order does not matter here.
 */
const mockFrom = jest.fn((_table: string) => {
  const chain = {
    select: () => chain,
    eq: () => chain,
    order: () => chain,
    limit: () => chain,
    maybeSingle: async () => ({ data: { id: 'p1', avatar_key: 'assistant_male_01' }, error: null }),
  };
  return chain;
});

// The arrow functions put off reading the mocks until a call; the factory runs during the imports,
// before those constants have values.
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: () => mockGetCurrentUser(),
  supabase: { from: (table: string) => mockFrom(table) },
}));

const female = ASSISTANT_AVATARS.assistant_female_01.pictures;
const male = ASSISTANT_AVATARS.assistant_male_01.pictures;

beforeEach(async () => {
  // A signed-out hydration brings the store back to its first state.
  mockUser = null;
  await hydrateAssistantAvatar();
  mockUser = { id: 'u1' };
  // Cleared after the reset above, since that hydration asks for the user too and would spoil the
  // call counts.
  mockGetCurrentUser.mockClear();
  mockFrom.mockClear();
});

const pictures = (view: ReturnType<typeof render>) =>
  view.UNSAFE_getAllByType(SvgXml).map((node) => node.props.xml as string);

describe('AssistantAvatar', () => {
  it("shows the default until the user's choice arrives; two avatars start one load", async () => {
    const view = render(
      <>
        <AssistantAvatar size={28} />
        <AssistantAvatar size={96} variant="card" />
      </>,
    );
    // Checked before the load can answer: the first render is synchronous and shows the store's
    // default.
    expect(pictures(view)).toEqual([female.compact, female.card]);

    await waitFor(() => expect(pictures(view)).toEqual([male.compact, male.card]));
    expect(mockGetCurrentUser).toHaveBeenCalledTimes(1);
    expect(mockFrom.mock.calls.map(([table]) => table)).toEqual(['profiles', 'agent_settings']);
  });

  it('follows a choice made while it is shown', async () => {
    // Caching a choice marks u1 as loaded, so mounting the avatar starts no read that could change
    // the picture.
    await cacheAssistantAvatar('u1', 'assistant_female_01');
    const view = render(<AssistantAvatar variant="selector" />);

    await act(() => cacheAssistantAvatar('u1', 'assistant_male_01'));

    expect(pictures(view)).toEqual([male.selector]);
  });

  it('with a fixed look neither loads nor follows the choice', async () => {
    const view = render(<AssistantAvatar avatarKey="assistant_male_01" variant="selector" />);

    // The store now holds the other look, so a component that followed it would show the female
    // picture.
    await act(() => cacheAssistantAvatar('u1', 'assistant_female_01'));

    expect(pictures(view)).toEqual([male.selector]);
    expect(mockGetCurrentUser).not.toHaveBeenCalled();
  });

  it('ignores a failed load', async () => {
    mockGetCurrentUser.mockRejectedValueOnce(new Error('offline'));
    const view = render(<AssistantAvatar />);

    await waitFor(() => expect(mockGetCurrentUser).toHaveBeenCalled());
    expect(pictures(view)).toEqual([female.compact]);
  });

  // The outline is a thirty-second of the size: 28 / 32 = 0.875 is raised to 1, and 96 / 32 gives
  // 3.
  it.each([
    // size, outline width: never thinner than 1
    [28, 1],
    [96, 3],
  ])('draws the compact head %p wide in its ringed circle, outline %p', (size, outline) => {
    const view = render(<AssistantAvatar avatarKey="assistant_female_01" size={size} />);
    const circle = StyleSheet.flatten((view.toJSON() as ReactTestRendererJSON).props.style);
    expect(circle).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: '#eef2ff',
      borderColor: '#dbe4ff',
      borderWidth: outline,
      overflow: 'hidden',
      justifyContent: 'flex-end',
    });
    expect(view.UNSAFE_getByType(SvgXml).props).toMatchObject({
      width: size * 0.92,
      height: size * 0.92,
      preserveAspectRatio: 'xMidYMax meet',
    });
  });

  it.each(['card', 'selector'] as const)(
    'draws the %s figure at full size on no fill',
    (variant) => {
      // No size is passed, so the expected 36 is the component's default.
      const view = render(<AssistantAvatar avatarKey="assistant_male_01" variant={variant} />);
      const box = StyleSheet.flatten((view.toJSON() as ReactTestRendererJSON).props.style);
      expect(box).toMatchObject({ width: 36, height: 36 });
      expect(box.backgroundColor).toBeUndefined();
      expect(view.UNSAFE_getByType(SvgXml).props).toMatchObject({
        xml: male[variant],
        width: 36,
        height: 36,
        preserveAspectRatio: 'xMidYMax meet',
      });
    },
  );
});
