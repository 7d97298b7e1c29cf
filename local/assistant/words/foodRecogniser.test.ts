/*
 * Pins down how free Russian text becomes weighed items, and how a clock time becomes a meal. The
 * recogniser cases compare names, grams and origin first, then nutrients, then the flags that
 * separate food from small talk. The last group feeds one fixed instant through different offsets,
 * so only the local hour varies.
 */
import { recogniseMeal } from './foodRecogniser';
import { mealTypeAt } from './mealTypeAt';

const brief = (text: string) =>
  recogniseMeal(text).items.map((item) => [
    item.name,
    item.grams,
    item.food ? 'table' : 'estimate',
  ]);

describe('recogniseMeal', () => {
  // Expected grams follow the table's piece and portion weights: two eggs at 55 g are 110, and one
  // and a half 250 g glasses of kefir are 375. A bare 150 is already a weight, while an unknown
  // food without a quantity gets the 200 g estimate portion.
  it.each([
    ['гречка 200 г', [['Гречка', 200, 'table']]],
    ['Гречка 200г', [['Гречка', 200, 'table']]],
    ['2 яйца', [['Яйцо куриное', 110, 'table']]],
    [
      'три яйца и банан',
      [
        ['Яйцо куриное', 165, 'table'],
        ['Банан', 120, 'table'],
      ],
    ],
    [
      'овсянка с бананом',
      [
        ['Овсянка', 250, 'table'],
        ['Банан', 120, 'table'],
      ],
    ],
    ['гречневая каша 150', [['Гречка', 150, 'table']]],
    ['Съела на завтрак сырники 2 штуки', [['Сырники', 120, 'table']]],
    ['полтора стакана кефира', [['Кефир', 375, 'table']]],
    ['пол банана', [['Банан', 60, 'table']]],
    ['кефир 0,5 л', [['Кефир', 500, 'table']]],
    ['греческий салат', [['Греческий салат', 200, 'table']]],
    ['сырок', [['Глазированный сырок', 40, 'table']]],
    ['2 порции пельменей', [['Пельмени', 500, 'table']]],
    ['киноа 150 г', [['Киноа', 150, 'estimate']]],
    [
      'борщ и хачапури',
      [
        ['Борщ', 300, 'table'],
        ['Хачапури', 200, 'estimate'],
      ],
    ],
  ])('reads %j', (text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  // At 250 g the factor is 2.5: fat 1.1 becomes 2.75 and rounds to 2.8, while kcal is rounded to a
  // whole number.
  it('computes the nutrients of the weight from the values per 100 g', () => {
    const [item] = recogniseMeal('гречка 250 г').items;
    expect(item).toMatchObject({ kcal: 275, protein: 10.5, fat: 2.8, carbs: 53.3 });
    expect(item!.per100).toEqual({ kcal: 110, protein: 4.2, fat: 1.1, carbs: 21.3 });
  });

  // Small talk still yields estimate items, so the known count and the two flags carry the
  // distinction, not an empty list.
  it('tells food from chatter', () => {
    expect(recogniseMeal('привет, как дела?')).toMatchObject({
      known: 0,
      saysEaten: false,
      hasQuantity: false,
    });
    expect(recogniseMeal('съел хачапури')).toMatchObject({ known: 0, saysEaten: true });
    expect(recogniseMeal('хачапури 300 г')).toMatchObject({ known: 0, hasQuantity: true });
    expect(recogniseMeal('мне ел рис').known).toBe(1);
  });

  it.each([
    ['на завтрак омлет', 'breakfast'],
    ['обедал борщом', 'lunch'],
    ['Ужин: плов', 'dinner'],
    ['перекус — яблоко', 'snack'],
    ['яблоко', null],
  ])('takes the meal of %j from the words', (text, mealType) => {
    expect(recogniseMeal(text).mealType).toBe(mealType);
  });
});

describe('mealTypeAt', () => {
  // 2026-03-02T06:30Z is 09:30 in Moscow (UTC+3, offset -180) and 01:30 in New York (+300).
  const at = Date.parse('2026-03-02T06:30:00Z');
  // Offset -360 gives 12:30 and -720 gives 18:30; NaN is treated as offset 0, hence 06:30 and
  // breakfast.
  it.each([
    [-180, 'breakfast'],
    [300, 'snack'],
    [0, 'breakfast'],
    [-360, 'lunch'],
    [-720, 'dinner'],
    [Number.NaN, 'breakfast'],
  ])('at offset %d is %s', (offset, expected) => {
    expect(mealTypeAt(at, offset)).toBe(expected);
  });
});
