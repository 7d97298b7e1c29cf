/*
 * Compares whole messages line by line, so a change in wording, order, rounding or blank lines
 * shows up as a failed test. The snapshots mix complete, partial and empty ingredients to pin down
 * what counts in the totals and what is listed. The base of the link is read from the environment,
 * which is set before the tests and put back after them.
 */
import { buildShareText, shareLinkFor } from './shareText';

const savedBase = process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
beforeAll(() => {
  // The base ends in a slash here, while the links expected below have a single one before
  // `share`.
  process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = 'https://quelmira.example/';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (savedBase === undefined) delete process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
  else process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = savedBase;
});

/**
 * The closing lines are the same for each message but for the code, which appears in the link and
 * again alone on the last line.
 */
const FOOTER = (code: string) => [
  '',
  'Открой блюдо по ссылке:',
  `https://quelmira.example/share/${code}`,
  '',
  'Есть Quelmira? Отправь этот код помощнику — он запишет блюдо тебе в еду',
  'или сохранит как твоё, как скажешь:',
  '',
  code,
];

describe('buildShareText', () => {
  it('writes the figures, the portions and the composition grouped by component', () => {
    const snapshot = {
      name: ' Сырники ',
      servings_count: 2,
      ingredients: [
        {
          name: 'Творог 5%, 400 г',
          brand: 'Простоквашино',
          weight_g: 400,
          kcal_per_100g: 121,
          protein_per_100g: 17,
          fat_per_100g: 5,
          carbs_per_100g: 1.8,
        },
        {
          name: 'Сметана',
          brand: 'СМЕТАНА',
          component: ' Соус ',
          weight_g: 50,
          kcal_per_100g: 206,
          protein_per_100g: 2.5,
          fat_per_100g: 20,
          carbs_per_100g: 3.4,
        },
        {
          name: 'Мука',
          brand: ' ',
          weight_g: 60,
          kcal_per_100g: 334,
          protein_per_100g: 10,
          fat_per_100g: 1,
          carbs_per_100g: 70,
        },
        null,
        {
          name: '',
          brand: 'Мёд Алтая',
          component: 'Соус',
          weight_g: 20,
          kcal_per_100g: 304,
          protein_per_100g: 0.8,
          carbs_per_100g: 82,
        },
      ],
    };

    // Energy is 484 + 103 + 200.4 + 60.8 = 848.2 kcal, written as 848, and half of it is 424 a
    // portion. The null entry is dropped, and the honey without a fat figure adds 0 g of fat. Both
    // spellings of the sauce component, with and without spaces, land under one heading.
    expect(buildShareText(snapshot, 'AbC123', 'Блюдо').split('\n')).toEqual([
      '🍽 Сырники',
      // no total weight in the snapshot: the ingredients' grams
      '530 г · 848 ккал · Б 75.4 · Ж 30.6 · У 67.3',
      'На 2 порц. — 424 ккал в порции',
      '',
      'Состав:',
      '• Творог 5% (Простоквашино) — 400 г · 484 ккал',
      '• Мука — 60 г · 200 ккал',
      'Соус:',
      '• Сметана — 50 г · 103 ккал',
      '• ингредиент (Мёд Алтая) — 20 г · 61 ккал',
      ...FOOTER('AbC123'),
    ]);
  });

  // The 14 ingredients weigh 140 g together, yet the line says 300 g because the snapshot's own
  // total weight goes first. Energy still comes from the ingredients: 14 times 10 kcal is 140. A
  // single portion adds no line about portions.
  it('lists 12 of 14 ingredients without headings, and counts all 14 in the totals', () => {
    const ingredients = Array.from({ length: 14 }, (_, i) => ({
      name: `Овощ ${i + 1}`,
      weight_g: 10,
      kcal_per_100g: 100,
      protein_per_100g: 10,
    }));
    const lines = buildShareText(
      { name: 'Рагу', total_weight_g: 300, servings_count: 1, ingredients },
      'x1',
      'Блюдо',
    ).split('\n');

    expect(lines.slice(0, 4)).toEqual([
      '🍽 Рагу',
      '300 г · 140 ккал · Б 14 · Ж 0 · У 0',
      '',
      'Состав:',
    ]);
    expect(lines.slice(4, 16)).toEqual(
      ingredients.slice(0, 12).map((_, i) => `• Овощ ${i + 1} — 10 г · 10 ккал`),
    );
    expect(lines[16]).toBe('…и ещё 2');
    expect(lines.slice(17)).toEqual(FOOTER('x1'));
  });

  it.each([
    ['no snapshot', null],
    ['an empty snapshot', {}],
    ['a blank name', { name: '  ', ingredients: [] }],
  ])('with %s writes the fallback name, zeros, the link and the code', (_case, snapshot) => {
    // An empty ingredient list leaves out the composition heading as well, so the footer follows
    // the totals directly.
    expect(buildShareText(snapshot, 'c0de', 'Обед').split('\n')).toEqual([
      '🍽 Обед',
      '0 г · 0 ккал · Б 0 · Ж 0 · У 0',
      ...FOOTER('c0de'),
    ]);
  });
});

describe('shareLinkFor', () => {
  it('points at the public site, with the code kept safe in the path', () => {
    expect(shareLinkFor('AbC123')).toBe('https://quelmira.example/share/AbC123');
    // Unescaped, the slash would start another path segment and the question mark a query, and the
    // code would be cut apart.
    expect(shareLinkFor('a/b?c')).toBe('https://quelmira.example/share/a%2Fb%3Fc');
  });
});
