// The dishes list fed by the real reads: the own household's dish and a food-share partner's.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CardTestProviders } from '../../assistant/food/testing/CardTestProviders';
import { fetchMyDishes } from '../../domain/dishes/fetchDishes';
import { buildDishAuthorIndex } from '../../domain/family/dishAuthors';
import { actAs } from '../../domain/testing/backendAsUser';
import { foodWorld } from '../../domain/testing/foodWorld';
import { serviceClient } from '../../local/backend/testing';
import { shareFood } from '../../supabase/seed/fixtures';
import { shownSheet } from '../testing/fakeAssistantSheet';
import { MyDishesList } from './MyDishesList';

// The real read functions run here; only the client beneath them is swapped for one that acts as a
// chosen user.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);
jest.mock('../../assistant/sheet/EphemeralDialog', () => require('../testing/fakeAssistantSheet'));

describe('the dishes list against the backend', () => {
  it('shows the own dish by "Я" to change and the partner\'s by its label, read-only', async () => {
    const world = await foodWorld();
    // The share must exist before the reads below: the partner's dish and its label are expected
    // in their results.
    await shareFood(serviceClient(), world.first, world.second);
    // Sets the user for the reads that follow, so it has to come before them; "own" and "partner"
    // below are seen from this user.
    actAs(world.anna.client);
    const [dishes, authorIndex] = await Promise.all([fetchMyDishes(), buildDishAuthorIndex()]);

    render(
      <MyDishesList
        dishes={dishes}
        authorIndex={authorIndex}
        onDelete={jest.fn()}
        onEdited={jest.fn()}
      />,
      { wrapper: CardTestProviders },
    );

    // Both dishes carry the same "Открыть блюдо" label, since both can be opened; what separates
    // them is the text inside the card and the delete button.
    const own = within(screen.getByRole('button', { name: 'Открыть блюдо Каша А' }));
    expect(own.getByText('Всё блюдо: 350 ккал · 300 г · добавила Я')).toBeOnTheScreen();
    expect(own.queryByText('Только просмотр')).toBeNull();
    expect(screen.getByRole('button', { name: 'Удалить Каша А' })).toBeOnTheScreen();

    const partners = screen.getByRole('button', { name: 'Открыть блюдо Каша Б' });
    expect(
      within(partners).getByText('Всё блюдо: 350 ккал · 300 г · добавила Участник Б'),
    ).toBeOnTheScreen();
    expect(within(partners).getByText('Только просмотр')).toBeOnTheScreen();
    // The query form is needed because the button must be absent; getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Удалить Каша Б' })).toBeNull();
    // The filter is offered because the author index contains a partner.
    expect(screen.getByRole('button', { name: 'Фильтр автора: Все авторы' })).toBeOnTheScreen();

    fireEvent.press(partners);
    // The read-only flag must reach the sheet too, not just the card; otherwise a partner's dish
    // would open for changes.
    expect(shownSheet()).toMatchObject({
      kind: 'edit_recipe',
      recipeId: world.second.dishId,
      readOnly: true,
    });
  });
});
