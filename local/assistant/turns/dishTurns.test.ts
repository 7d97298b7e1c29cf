import { readDishWords, sharedDishOf } from './dishTurns';
import { templateNameOf } from './templateTurn';

// A name is found before a colon or in quotes, and the lead word "Блюдо" is not part of it. With
// no such mark the name is null and the whole text stays as the rest.
describe('readDishWords', () => {
  it.each([
    ['Омлет: 2 яйца, молоко 50 г', 'Омлет', '2 яйца, молоко 50 г'],
    ['Блюдо Сырники: творог 250 г', 'Сырники', 'творог 250 г'],
    ['«Каша дня» из овсянки и банана', 'Каша дня', 'овсянки и банана'],
    ['гречка с курицей', null, 'гречка с курицей'],
  ])('reads %j', (text, name, rest) => {
    const read = readDishWords(text);
    expect(read.name).toBe(name);
    // Trimmed here, so spaces around the rest are not part of what is tested.
    expect(read.rest.trim()).toBe(rest);
  });
});

// Quotes make the name, curly or straight; unquoted words after "сохрани" do not.
describe('templateNameOf', () => {
  it.each([
    ['«Мой завтрак»: овсянка', 'Мой завтрак'],
    ['сохрани шаблон "Перекус в офисе"', 'Перекус в офисе'],
    ['сохрани как приём овсянку', null],
  ])('reads %j', (text, name) => {
    expect(templateNameOf(text)).toBe(name);
  });
});

describe('sharedDishOf', () => {
  // The blank name becomes "Блюдо", 0 servings become null and the string "50" becomes 50. The
  // empty ingredient is kept with a default name and zeros, not dropped.
  it('reads a share snapshot, missing values as none', () => {
    expect(
      sharedDishOf({
        name: ' ',
        servings_count: 0,
        ingredients: [{ name: 'Мука', weight_g: '50', kcal_per_100g: 340, brand: ' ' }, {}],
      }),
    ).toEqual({
      name: 'Блюдо',
      servings: null,
      ingredients: [
        {
          name: 'Мука',
          brand: null,
          grams: 50,
          component: null,
          per100: { kcal: 340, protein: 0, fat: 0, carbs: 0 },
        },
        {
          name: 'Ингредиент',
          brand: null,
          grams: 0,
          component: null,
          per100: { kcal: 0, protein: 0, fat: 0, carbs: 0 },
        },
      ],
    });
    // A null snapshot gives an empty dish instead of an exception.
    expect(sharedDishOf(null)).toEqual({ name: 'Блюдо', servings: null, ingredients: [] });
  });
});
