/*
 * Checks which failures reach the user in their own words and which are replaced by TRY_AGAIN.
 */
import { PostgrestError } from '@supabase/supabase-js';

import { NoRowChangedError } from '../../domain/NoRowChangedError';
import { alertMessage, TRY_AGAIN } from './alertMessage';

describe('alertMessage', () => {
  // PostgrestError and TypeError are Error instances too, so the instance check alone does not
  // sort them out; the plain object gets the general words despite its readable message.
  it.each([
    ['an error of the app', new Error('Сессия не найдена'), 'Сессия не найдена'],
    [
      'a write that stored nothing',
      new NoRowChangedError('Образ не сохранён'),
      'Образ не сохранён',
    ],
    [
      'a backend error',
      new PostgrestError({ message: 'permission denied', details: '', hint: '', code: '42501' }),
      TRY_AGAIN,
    ],
    ['a network failure', new TypeError('Failed to fetch'), TRY_AGAIN],
    ['an error without a message', new Error(''), TRY_AGAIN],
    ['a thrown plain object', { message: 'Сессия не найдена' }, TRY_AGAIN],
    ['nothing', undefined, TRY_AGAIN],
  ])('%s', (_case, error, expected) => {
    expect(alertMessage(error)).toBe(expected);
  });
});
