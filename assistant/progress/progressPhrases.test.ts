/*
 * Checks the pure functions that choose and fill the phrases of the progress bubble and the text
 * of a queued message.
 */
import {
  fillPhrase,
  phrasesFor,
  PROGRESS_PHRASES,
  queuedText,
  stagedPhrase,
  type ProgressStage,
} from './progressPhrases';

describe('fillPhrase', () => {
  // The space comes with the count and is not part of the phrase, so one photo or none leaves no
  // double space.
  it.each<[number | undefined, string]>([
    [3, 'Смотрю 3 фото'],
    [2, 'Смотрю 2 фото'],
    [1, 'Смотрю фото'],
    [0, 'Смотрю фото'],
    [undefined, 'Смотрю фото'],
  ])('%p photos: "%s"', (count, phrase) => {
    expect(fillPhrase(PROGRESS_PHRASES.mealPhoto.start, count)).toBe(phrase);
  });

  it('fills only the first mark, and leaves a phrase without one alone', () => {
    // The first mark becomes "4 " with its space, and the second stays as it is.
    expect(fillPhrase('{n}и {n}', 4)).toBe('4 и {n}');
    expect(fillPhrase('Читаю', 4)).toBe('Читаю');
    expect(fillPhrase(PROGRESS_PHRASES.dishPhoto.start, 2)).toBe('Смотрю 2 фото блюда');
  });
});

describe('stagedPhrase', () => {
  // Text at stage 2 has no long phrase and falls back to the deep one. "toString" is inherited by
  // every plain object, so it reads as text only because the lookup accepts own keys alone.
  it.each<[string, ProgressStage, string]>([
    ['text', 0, 'Читаю'],
    ['text', 1, 'Думаю'],
    ['text', 2, 'Думаю'],
    ['label', 0, 'Читаю этикетку'],
    ['label', 1, 'Разбираю таблицу пищевой ценности'],
    ['label', 2, 'Ещё вчитываюсь, пара секунд'],
    ['mealPhoto', 2, 'Ещё вникаю, пара секунд'],
    ['something new', 1, 'Думаю'],
    ['toString', 0, 'Читаю'],
  ])('%s at stage %i: "%s"', (kind, stage, phrase) => {
    expect(stagedPhrase(phrasesFor(kind), stage)).toBe(phrase);
  });
});

describe('queuedText', () => {
  // The separator appears only when there are both photos and a text.
  it.each([
    ['', 2, '📷 2 фото'],
    ['и вот это', 2, '📷 2 фото · и вот это'],
    ['и вот это', 0, 'и вот это'],
  ])('%j with %i photos: "%s"', (text, photos, shown) => {
    expect(queuedText(text, photos)).toBe(shown);
  });
});
