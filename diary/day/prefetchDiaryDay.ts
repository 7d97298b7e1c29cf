// A returning user's start opens on today's diary, and what its first load reads needs nothing but
// the user. So those reads may begin once the stored session is known, while the screens are still
// being drawn; the diary's first load of the day takes them. The own profile this device saw last
// lets them go out before its lookup answers, which on a start waits behind the drawing.
import { now } from '../../core/clock';
import { recallOwnProfileId } from './ownProfileMemory';
import { keepPrefetchedDay } from './prefetchedDay';
import { readShownProfile } from './readShownProfile';

export function prefetchDiaryDay(userId: string): void {
  const startedAt = now();
  const date = new Date(startedAt);
  const shown = recallOwnProfileId(userId).then((ownId) => readShownProfile(userId, date, ownId));
  keepPrefetchedDay(userId, date, startedAt, shown);
}
