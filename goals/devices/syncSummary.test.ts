/*
 * Checks the wording of the import toast in two layers: first the Russian plural after a number,
 * then the whole message built from the outcomes of the three syncs.
 */
import { formatRussianCount, syncSummaryText, type SyncOutcomes } from './syncSummary';

describe('formatRussianCount', () => {
  // The last digit picks the word, as in 21 and 22, except that 11, 12 and 111 take the third
  // form. 1000 must come out without a digit separator.
  it.each<[number, string]>([
    [1, '1 день'],
    [2, '2 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [12, '12 дней'],
    [21, '21 день'],
    [22, '22 дня'],
    [30, '30 дней'],
    [111, '111 дней'],
    [1000, '1000 дней'],
  ])('%p', (n, expected) => {
    expect(formatRussianCount(n, ['день', 'дня', 'дней'])).toBe(expected);
  });
});

describe('syncSummaryText', () => {
  // All syncs start out as not started, and a case overrides only those it names.
  const none: SyncOutcomes = { steps: null, weight: null, workouts: null };
  // A failure is reported only when nothing was written: five workouts beside a failed weight sync
  // still read as an update.
  it.each<[string, Partial<SyncOutcomes>, string]>([
    [
      'steps for 30 days, two weights, one workout',
      { steps: { written: 30 }, weight: { written: 2 }, workouts: { written: 1 } },
      'Из Health Connect обновлено: шаги за 30 дней · вес — 2 записи · 1 тренировка',
    ],
    [
      'steps for 30 days and one weight, no workouts',
      { steps: { written: 30 }, weight: { written: 1 }, workouts: { written: 0 } },
      'Из Health Connect обновлено: шаги за 30 дней · вес — 1 запись',
    ],
    [
      'five workouts, a failed weight sync',
      { weight: 'failed', workouts: { written: 5 } },
      'Из Health Connect обновлено: 5 тренировок',
    ],
    [
      'everything imported already',
      { steps: { written: 0 }, weight: { written: 0 }, workouts: { written: 0 } },
      'Подключено. Новых данных для импорта нет',
    ],
    ['no sync started', {}, 'Подключено. Новых данных для импорта нет'],
    [
      'every started sync failed',
      { steps: 'failed', weight: 'failed' },
      'Не удалось прочитать данные Health Connect',
    ],
    [
      'one failed and the others wrote nothing',
      { steps: { written: 0 }, weight: 'failed', workouts: { written: 0 } },
      'Не удалось прочитать данные Health Connect',
    ],
  ])('%s', (_case, outcomes, expected) => {
    expect(syncSummaryText({ ...none, ...outcomes })).toBe(expected);
  });
});
