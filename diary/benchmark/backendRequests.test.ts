/*
 * Checks the naming, wave counting and day load picking on made-up URLs and hand-picked times, so
 * nothing is sent and no clock is read. A request is named from its method and URL alone, the
 * waves come from times alone, and picking a day load needs both. The times sit on the boundaries,
 * so a change in how touching requests are treated shows up here.
 */
import { DIARY_PROFILE_SELECT } from '../diaryProfile';
import {
  dayLoadRequests,
  overlapMs,
  requestKind,
  roundTrips,
  tally,
  type TimedRequest,
} from './backendRequests';

const BACKEND = 'http://127.0.0.1:54321';
const rest = (path: string) => `${BACKEND}/rest/v1/${path}`;

describe('what a request asked', () => {
  // The profiles rows rely on the order of the checks: exact selects first, then the household
  // filter, and an own read that matches none of them is named after its columns. The diary select
  // loses its spaces here because the comparison ignores whitespace on both sides.
  it.each([
    [
      rest('profiles?select=id,household_id&user_id=eq.u1&type=eq.own&order=created_at.desc'),
      'own profile',
    ],
    [rest('profiles?select=id&user_id=eq.u1&type=eq.own&limit=1'), 'own profile id'],
    [
      rest(`profiles?select=${DIARY_PROFILE_SELECT.replace(/ /g, '')}&id=eq.p1`),
      'diary profile row',
    ],
    [rest('profiles?select=id,name,user_id&household_id=eq.h1'), 'family: household profiles'],
    [rest('profiles?select=name,email&user_id=eq.u1&type=eq.own'), 'own profile: name,email'],
    [rest('meals?select=id,meal_type,meal_items(id)&profile_id=eq.p1'), 'day meals'],
    [rest('meals?select=eaten_at&profile_id=eq.p1'), 'month dots'],
    [rest('daily_activity?select=steps&profile_id=eq.p1'), 'day activity'],
    [rest('body_measurements?select=weight_kg&profile_id=eq.p1'), 'prompt card: body rows'],
    [rest('profile_access_grants?select=*'), 'GET profile_access_grants'],
    [rest('rpc/list_family_partner_access'), 'rpc list_family_partner_access'],
    [`${BACKEND}/auth/v1/user`, 'GET /auth/v1/user'],
    [`${BACKEND}/functions/v1/claim`, 'function claim'],
  ])('%s is "%s"', (url, kind) => {
    expect(requestKind('GET', url, BACKEND)).toBe(kind);
  });

  it('names a write by its method, and leaves other hosts out', () => {
    expect(requestKind('PATCH', rest('profiles?id=eq.p1'), BACKEND)).toBe('PATCH profiles');
    expect(requestKind('GET', 'http://127.0.0.1:8081/fonts/inter.ttf', BACKEND)).toBeNull();
  });
});

const at = (startMs: number, endMs: number | null): TimedRequest => ({
  method: 'GET',
  url: rest('x'),
  startMs,
  endMs,
});

describe('round trips', () => {
  // Third row traced: 0 opens a wave ending at 10, 11 opens one ending at 20, 21 opens one ending
  // at 40, and 22 falls inside it, giving 3. A start equal to the wave's end opens a new wave, as
  // 10 does in the second row. In the fourth, 6 still joins, because the wave lasts until 30.
  it.each<[string, TimedRequest[], number]>([
    ['none', [], 0],
    ['one after another', [at(0, 10), at(10, 20), at(21, 30)], 3],
    ['two side by side after two in a row', [at(0, 10), at(11, 20), at(21, 40), at(22, 30)], 3],
    ['all at once', [at(0, 30), at(1, 5), at(6, 9)], 1],
    ['one never answered holds the rest in its wave', [at(0, null), at(50, 60)], 1],
  ])('%s: %i', (_case, requests, waves) => {
    expect(roundTrips(requests)).toBe(waves);
  });

  it('measure how long two requests were out together', () => {
    // The earlier end minus the later start: 30 - 10 = 20. Touching requests give 10 - 10 = 0.
    expect(overlapMs(at(0, 30), at(10, 40))).toBe(20);
    expect(overlapMs(at(0, 10), at(10, 20))).toBe(0);
  });

  it('count kinds in the order first seen', () => {
    expect(tally(['b', 'a', 'b'])).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
  });
});

describe('the day load among the rest', () => {
  const kinded = (kind: string, startMs: number, endMs: number) => ({
    ...at(startMs, endMs),
    kind,
  });

  it('is the profile row with the own profile read before it and the two reads beside it', () => {
    const requests = [
      kinded('own profile', 0, 10),
      kinded('family: household profiles', 2, 30),
      kinded('own profile', 11, 20),
      kinded('day activity', 21, 60),
      kinded('day meals', 21, 70),
      kinded('diary profile row', 22, 40),
      kinded('own profile', 45, 50),
      kinded('day activity', 80, 90),
      kinded('day meals', 81, 95),
    ];
    // The row starts at 22. Own profile reads answered by then ended at 10 and 20, and the later
    // one wins; the one at 45 is too late. Activity and meals at 21 are 1 ms away, against 58 and
    // 59 for the second pair. The result keeps the input's order, not the order of picking.
    expect(dayLoadRequests(requests)).toEqual([requests[2], requests[3], requests[4], requests[5]]);
  });
});
