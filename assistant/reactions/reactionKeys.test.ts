/*
 * Fixes the exact form of reaction keys and the order rules of the map. Stored reactions are found
 * again by these keys, so a changed hash or count would detach them from their messages.
 */
import type { FeedItem } from '../feed/feedItems';
import { hashText, reactionKeysFor, toggleReaction } from './reactionKeys';

describe('hashText', () => {
  // With no characters the start value 5381 comes out unchanged: 4·1296 + 5·36 + 17, and 17 is h,
  // so 45h.
  it.each([
    ['', '45h'],
    ['abc', '3772q3'],
  ])('%p gives %p', (text, hash) => {
    expect(hashText(text)).toBe(hash);
  });

  it('stays an unsigned 32-bit value over long Cyrillic texts', () => {
    // 2^32 - 1 takes seven base 36 digits at most; a signed result could bring a minus sign, which
    // the pattern refuses.
    expect(hashText('Записал обед: борщ, 300 г — 180 ккал. '.repeat(50))).toMatch(
      /^[0-9a-z]{1,7}$/,
    );
  });
});

describe('reactionKeysFor', () => {
  it('keys assistant messages by their words and occurrence only', () => {
    // The late note has the same words but is not counted, so a2 gets .1, not .2; its extra blanks
    // vanish before hashing.
    const feed: FeedItem[] = [
      { id: 'u1', author: 'user', text: 'Готово' },
      { id: 'a1', author: 'assistant', text: 'Готово, записал' },
      {
        id: 'w1',
        kind: 'widget',
        widget: { type: 'recipient_hint', payload: { profileName: 'Маша' }, animateIn: false },
      },
      { id: 'late', author: 'assistant', text: 'Готово, записал', presentation: 'late_turn_note' },
      { id: 'a2', author: 'assistant', text: ' Готово,  записал\n' },
      { id: 'a3', author: 'assistant', text: 'Другое' },
    ];
    const hash = hashText('Готово, записал');
    expect([...reactionKeysFor(feed)]).toEqual([
      ['a1', `${hash}.0`],
      ['a2', `${hash}.1`],
      ['a3', `${hashText('Другое')}.0`],
    ]);
  });
});

describe('toggleReaction', () => {
  const map = { 'k1.0': '👍', 'k2.0': '🔥' };

  it('takes off the emoji already set, replaces another in place, adds a new key last', () => {
    expect(toggleReaction(map, 'k1.0', '👍')).toEqual({ 'k2.0': '🔥' });
    expect(Object.entries(toggleReaction(map, 'k1.0', '😂'))).toEqual([
      ['k1.0', '😂'],
      ['k2.0', '🔥'],
    ]);
    expect(Object.keys(toggleReaction(map, 'k0.0', '😂'))).toEqual(['k1.0', 'k2.0', 'k0.0']);
    expect(map).toEqual({ 'k1.0': '👍', 'k2.0': '🔥' });
  });
});
