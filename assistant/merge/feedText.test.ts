/*
 * Checks how message texts are compared and cleaned, and how history messages become bubbles.
 * `normLog` gives the form used only for comparing, while the strip functions give text that is
 * shown. The bubble tests share one id counter within a test, so the expected ids also tell which
 * messages used one up.
 */
import type { FeedItem } from '../feed/feedItems';
import { countingIds } from '../testing/feedFixtures';
import { countUserBubbles, isDiaryAnnotationOnly, normLog, stripDiaryAnnotation } from './feedText';
import { historyMessageToChat } from './historyMessageToChat';

describe('normLog', () => {
  // A photo tag becomes a space, so the words around it do not run together; brackets without the
  // photo word stay.
  it.each([
    ['  Кофе   [2 ФОТО]  с\tмолоком ', 'кофе с молоком'],
    ['[фото]', ''],
    ['Обед [без хлеба]', 'обед [без хлеба]'],
    [undefined, ''],
  ])('%p compares as %p', (text, normal) => {
    expect(normLog(text)).toBe(normal);
  });
});

describe('diary annotations', () => {
  // The pattern also takes the whitespace before a note, so removing one in mid-sentence leaves a
  // single space.
  it.each([
    ['Записал. [записано в дневник: обед, 450 ккал]', 'Записал.', false],
    ['  [записано в дневник: обед] [записано в дневник: ужин] ', '', true],
    ['Готово [записано в дневник: обед] и ещё', 'Готово и ещё', false],
  ])('%p gives %p', (text, stripped, only) => {
    expect(stripDiaryAnnotation(text)).toBe(stripped);
    expect(isDiaryAnnotationOnly(text)).toBe(only);
  });
});

describe('historyMessageToChat', () => {
  it('takes the photo tag off a user text, and keeps photos and time', () => {
    const nextId = countingIds();
    // Only the tag and the spaces after it go; the trailing space of the user's words stays.
    expect(
      historyMessageToChat(
        {
          role: 'user',
          text: '[2 фото]  обед ',
          image_urls: ['https://a.example/p?token=t'],
          created_at_ms: 1001,
        },
        nextId,
      ),
    ).toEqual({
      id: 'h-user-1',
      author: 'user',
      text: 'обед ',
      imageUris: ['https://a.example/p?token=t'],
      createdAt: 1001,
    });
    // The leading tag is matched in lower case only, so this one stays in the shown text, though
    // `normLog` would drop it.
    expect(historyMessageToChat({ role: 'user', text: '[Фото] обед' }, nextId)).toEqual({
      id: 'h-user-2',
      author: 'user',
      text: '[Фото] обед',
    });
    // Every role but assistant becomes a user bubble, even with no text left, and an empty photo
    // list adds no `imageUris`.
    expect(
      historyMessageToChat({ role: 'system', text: '[фото]', image_urls: [] }, nextId),
    ).toEqual({ id: 'h-user-3', author: 'user', text: '' });
  });

  it('gives an assistant text without notes, and nothing (no id) for notes alone', () => {
    const nextId = countingIds();
    expect(
      historyMessageToChat({ role: 'assistant', text: '[записано в дневник: обед]' }, nextId),
    ).toBeNull();
    expect(
      historyMessageToChat(
        { role: 'assistant', text: 'Записал [записано в дневник: обед]', created_at_ms: 5 },
        nextId,
      ),
    ).toEqual({ id: 'h-assistant-1', author: 'assistant', text: 'Записал', createdAt: 5 });
  });
});

describe('countUserBubbles', () => {
  it('counts the user bubbles of the same words only', () => {
    const feed: FeedItem[] = [
      { id: '1', author: 'user', text: 'Кофе  с молоком' },
      { id: '2', author: 'assistant', text: 'кофе с молоком' },
      { id: '3', author: 'user', text: 'кофе с молоком [фото]' },
      { id: '4', author: 'user', text: 'чай' },
    ];
    // Bubbles 1 and 3 match; 2 has the same words but is the assistant's.
    expect(countUserBubbles(feed, 'КОФЕ с молоком')).toBe(2);
  });
});
