/*
 * Checks the parser on one well-formed stored day, which comes back equal, and on six broken
 * shapes, which each give null.
 */
import { parseDiarySnapshot } from './diarySnapshot';

describe('a stored day', () => {
  it('is taken with its profile row and meals as they were', () => {
    // Beyond a non-empty id and a meals array nothing is checked, so this partial meal passes.
    const data = { profile: { id: 'p1', target_steps: null }, meals: [{ mealIds: ['m1'] }] };
    expect(parseDiarySnapshot(data)).toEqual(data);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'diary'],
    ['no profile', { meals: [] }],
    ['a profile without an id', { profile: { type: 'own' }, meals: [] }],
    ['an empty id', { profile: { id: '' }, meals: [] }],
    ['no meal list', { profile: { id: 'p1' }, meals: {} }],
  ])('is none for %s', (_case, data) => {
    expect(parseDiarySnapshot(data)).toBeNull();
  });
});
