/*
 * Checks which live phrase a progress line yields, with and without photos in the turn.
 */
import type { AgentProgressLine } from '../client/agentTypes';
import { progressPhraseFor } from './progressPhraseFor';

/**
 * The cast lets a case carry any phrase, undefined included.
 */
const line = (tool: string | null, phrase: unknown) =>
  ({ type: 'progress', tool, phrase }) as AgentProgressLine;

describe('progressPhraseFor', () => {
  // Photos replace the phrase only when the tool is null. An empty phrase stays '' and does not
  // become null, since only null lets the staged phrase show.
  it.each<[string, AgentProgressLine, boolean, string | null]>([
    ['a tool-less line with photos', line(null, 'думаю'), true, 'Распознаю фото'],
    ['a tool-less line without photos', line(null, 'думаю'), false, 'Думаю'],
    ['a tool line with photos', line('search', 'ищу в каталоге'), true, 'Ищу в каталоге'],
    ['an empty phrase', line('search', ''), false, ''],
    ['no phrase at all', line('search', undefined), false, null],
    ['a phrase that starts with a digit', line('x', '2 продукта'), false, '2 продукта'],
  ])('%s', (_, progress, hasPhotos, expected) => {
    expect(progressPhraseFor(progress, hasPhotos)).toBe(expected);
  });
});
