// The meals block's swipe deletes against the local backend: the meal stays while items are
// left, goes with its last ones, and a meal of another household is left alone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardTestProviders } from '../../assistant/food/testing/CardTestProviders';
import { fetchMealById } from '../../domain/meals/fetchMeals';
import * as mealItemActions from '../../domain/meals/mealItemActions';
import { mealItemsOf, type DiaryMeal } from '../../domain/meals/rowToMeal';
import { actAs } from '../../domain/testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../../domain/testing/foodWorld';
import { MealsBlock } from './MealsBlock';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The assistant sheet's composer reaches the camera and the recorder, which have no native side here.
jest.mock('../../assistant/composer/composerMedia', () =>
  require('../../assistant/testing/fakeComposerMedia').createFakeComposerMedia(),
);
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);

let world: FoodWorld;
beforeEach(async () => {
  world = await foodWorld();
  actAs(world.anna.client);
});

async function loggedMeal(): Promise<DiaryMeal | null> {
  return (await fetchMealById(world.first.ownMealId))?.meal ?? null;
}

function show(meal: DiaryMeal) {
  const onRefined = jest.fn();
  render(<MealsBlock meals={[meal]} onRefined={onRefined} />, { wrapper: CardTestProviders });
  fireEvent.press(screen.getByRole('button', { name: `Раскрыть ${meal.name}` }));
  return { onRefined };
}

/** Presses the delete button and waits for the backend's answer; gives what the delete gave. */
async function pressDelete(label: string): Promise<string | null> {
  const removal = jest.spyOn(mealItemActions, 'removeMealItems');
  try {
    fireEvent.press(screen.getByRole('button', { name: `Удалить ${label}` }));
    expect(removal).toHaveBeenCalledTimes(1);
    let answer: string | null = null;
    await act(async () => {
      answer = await removal.mock.results[0]!.value;
    });
    return answer;
  } finally {
    removal.mockRestore();
  }
}

describe('swipe deletes', () => {
  it('of one item keep the meal; of its last items remove it', async () => {
    const first = show((await loggedMeal())!);
    expect(await pressDelete('Мёд')).toBe(world.first.ownMealId);
    expect(first.onRefined).toHaveBeenCalledTimes(1);
    const kept = await loggedMeal();
    expect(mealItemsOf(kept!.nodes).map((item) => item.name)).toEqual(['Овсянка А']);

    screen.unmount();
    const second = show(kept!);
    expect(await pressDelete('Каша')).toBe(world.first.ownMealId);
    expect(second.onRefined).toHaveBeenCalledTimes(1);
    expect(await loggedMeal()).toBeNull();
  });

  it("leave another household's meal as it was and ask for nothing", async () => {
    const meal = (await loggedMeal())!;
    actAs(world.boris.client);
    const { onRefined } = show(meal);
    expect(await pressDelete('Мёд')).toBeNull();
    expect(onRefined).not.toHaveBeenCalled();
    actAs(world.anna.client);
    expect(mealItemsOf((await loggedMeal())!.nodes)).toHaveLength(2);
  });
});
