// What the diary screen tests stand in for: the router with a focus the test moves, the screen's
// and the picker's identity, and a fake day behind the fake backend whose answers a test can
// hold back. In a test file:
//   jest.mock('expo-router', () => require('./testing/diaryScreenHarness').fakeDiaryRouter());
//   jest.mock('../domain/profiles/useActiveProfileIdentity', () =>
//     require('./testing/diaryScreenHarness').fakeIdentityModule());
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { FakeAnswer, FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';
import type { ActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';
import { fakeExpoRouter } from '../../goals/testing/screenHarness';

let focused = true;
const focusListeners = new Set<() => void>();

function subscribeFocus(listener: () => void) {
  focusListeners.add(listener);
  return () => void focusListeners.delete(listener);
}

export function fakeDiaryRouter() {
  return {
    ...fakeExpoRouter(),
    useIsFocused: () => useSyncExternalStore(subscribeFocus, () => focused),
  };
}

export async function setScreenFocused(next: boolean): Promise<void> {
  await act(async () => {
    focused = next;
    for (const listener of [...focusListeners]) listener();
  });
}

/** The user went to another tab and came back. */
export async function leaveAndReturn(): Promise<void> {
  await setScreenFocused(false);
  await setScreenFocused(true);
}

export function member(id: string, extra: Partial<ProfileIdentity> = {}): ProfileIdentity {
  return {
    id,
    name: id,
    type: 'own',
    avatarKey: 'profile_01',
    accentKey: 'blue',
    access: 'own',
    ...extra,
  };
}

let identity: Pick<ActiveProfileIdentity, 'members' | 'active' | 'canWriteActive'> = {
  members: [],
  active: null,
  canWriteActive: false,
};

/** What every identity instance (the screen's and the picker's) gives from now on. */
export function setIdentity(next: typeof identity): void {
  identity = next;
}

export function fakeIdentityModule() {
  return {
    useActiveProfileIdentity: (): ActiveProfileIdentity => ({
      userId: 'user-1',
      status: 'ready',
      select: async () => undefined,
      refresh: async () => undefined,
      ...identity,
    }),
  };
}

export type FakeDay = {
  ownId: string | null;
  /** Profile rows by id. */
  profiles: Record<string, Record<string, unknown>>;
  /** Meal rows by profile id; each read answers the rows whose `eaten_at` lies in its range. */
  meals: Record<string, Record<string, unknown>[]>;
  /** Activity rows by "profile|day". */
  activity: Record<string, Record<string, unknown>>;
  /** Errors these tables answer instead, once each, in order; `match` narrows the requests. */
  failures: {
    table: string;
    error: { message: string; code?: string };
    match?: (request: FakeRequest) => boolean;
  }[];
  /** Held requests of the day's tables, while `holding` is set. */
  holding: boolean;
  held: { request: FakeRequest; release: () => Promise<void> }[];
};

export const DAY_TABLES = ['profiles', 'meals', 'daily_activity'];

function inRange(row: Record<string, unknown>, filter: unknown): boolean {
  const { gte, lt } = filter as { gte: string; lt: string };
  const at = Date.parse(String(row.eaten_at));
  return at >= Date.parse(gte) && at < Date.parse(lt);
}

/** What the fake day answers to one request of its tables. */
export function answerDay(day: FakeDay, request: FakeRequest): FakeAnswer {
  const failure = day.failures.findIndex(
    (f) => f.table === request.table && (f.match?.(request) ?? true),
  );
  if (failure >= 0) return { error: day.failures.splice(failure, 1)[0]!.error };
  if (request.table === 'profiles') {
    if (request.filters.user_id !== undefined) return { data: day.ownId && { id: day.ownId } };
    return { data: day.profiles[String(request.filters.id)] ?? null };
  }
  if (request.table === 'meals') {
    const rows = day.meals[String(request.filters.profile_id)] ?? [];
    return { data: rows.filter((row) => inRange(row, request.filters.eaten_at)) };
  }
  if (request.table === 'daily_activity') {
    const key = `${String(request.filters.profile_id)}|${String(request.filters.date)}`;
    return { data: day.activity[key] ?? null };
  }
  return { data: null };
}

/** Serves `day` through the fake backend; other tables answer no rows. */
export function serveDay(backend: FakeBackend, day: FakeDay): void {
  backend.answer((request) => {
    if (!DAY_TABLES.includes(request.table)) return { data: null };
    if (!day.holding) return answerDay(day, request);
    return new Promise<FakeAnswer>((resolve) => {
      day.held.push({
        request,
        release: () =>
          act(async () => {
            resolve(answerDay(day, request));
          }),
      });
    });
  });
}

/** Answers the requests held so far, oldest first; the ones they lead to are held again. */
export async function releaseHeld(day: FakeDay): Promise<void> {
  for (const held of day.held.splice(0)) await held.release();
}

/** Answers the held requests, oldest first, and stops holding new ones. */
export async function releaseAll(day: FakeDay): Promise<void> {
  day.holding = false;
  while (day.held.length > 0) await day.held.shift()!.release();
}
