// `npm run bench:diary-requests`: how many backend requests the diary's first open makes in the
// web build, counted (not timed) from the browser's own request events, against the day load's
// four requests in two round trips measured in the same run. Three moments of one user with a
// plan and a meal of today: the first start (with the sign-up's bootstrap), a reopen of the
// page, and a return to the tab within 60 s.
//
// It builds the web export and starts a local backend and the assistant stand-in as the browser
// tests do (about a minute), and stops them when it ends.
import '../../local/backend/webSocketGlobal';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/chromium';
import globalSetup from '../../e2e/globalSetup';
import globalTeardown from '../../e2e/globalTeardown';
import { signInNewUser } from '../../e2e/session';
import { serviceClient } from '../../local/backend/testing';
import {
  dayLoadRequests,
  overlapMs,
  requestKind,
  roundTrips,
  tally,
  type TimedRequest,
} from './backendRequests';

const QUIET_MS = 1_500;
const WAIT_MS = 30_000;
const MEAL_LABEL = 'Завтрак · 08:15';

type Counted = TimedRequest & { kind: string };

function log(message: string): void {
  console.log(`[bench] ${message}`);
}

async function seedDay(userId: string): Promise<void> {
  const service = serviceClient();
  const { data: profile } = await service
    .from('profiles')
    .select('id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .single()
    .throwOnError();
  const profileId = String((profile as { id: unknown }).id);
  await service
    .from('profiles')
    .update({
      sex: 'female',
      height_cm: 168,
      weight_kg: 64,
      daily_calorie_target: 1800,
      bmr_calories: 1400,
      baseline_neat_calories: 250,
      tef_calories: 180,
      target_steps: 8000,
    })
    .eq('id', profileId)
    .throwOnError();
  const eatenAt = new Date();
  eatenAt.setHours(8, 15, 0, 0);
  const { data: meal } = await service
    .from('meals')
    .insert({ profile_id: profileId, meal_type: 'breakfast', eaten_at: eatenAt.toISOString() })
    .select('id')
    .single()
    .throwOnError();
  await service
    .from('meal_items')
    .insert({
      meal_id: (meal as { id: string }).id,
      name_snapshot: 'Сырники со сметаной',
      weight_g: 220,
      calories: 420,
      protein: 24,
      fat: 18,
      carbs: 40,
      position: 1,
    })
    .throwOnError();
}

/** Every backend request of the page from now on, with its kind and times. */
function recordRequests(page: Page, backendUrl: string) {
  const started = Date.now();
  const requests = new Map<object, Counted>();
  page.on('request', (request) => {
    const kind = requestKind(request.method(), request.url(), backendUrl);
    if (kind === null || request.method() === 'OPTIONS') return;
    requests.set(request, {
      kind,
      method: request.method(),
      url: request.url(),
      startMs: Date.now() - started,
      endMs: null,
    });
  });
  const finish = (request: object) => {
    const counted = requests.get(request);
    if (counted) counted.endMs = Date.now() - started;
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return {
    /** The requests since `fromMs`. */
    since: (fromMs: number) => [...requests.values()].filter((r) => r.startMs >= fromMs),
    nowMs: () => Date.now() - started,
  };
}

/** Until no request is out and none has ended for a while. */
async function quiet(recorded: ReturnType<typeof recordRequests>): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const all = recorded.since(0);
    const lastEnd = Math.max(0, ...all.map((r) => r.endMs ?? Infinity));
    if (lastEnd !== Infinity && recorded.nowMs() - lastEnd >= QUIET_MS) return;
    if (Date.now() > deadline) throw new Error('[bench] the page never went quiet');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function report(title: string, requests: readonly Counted[]): void {
  log('');
  log(`${title}: ${requests.length} backend requests`);
  for (const [kind, count] of tally(requests.map((r) => r.kind))) log(`  ${count} × ${kind}`);
  const day = dayLoadRequests(requests);
  if (day.length === 0) {
    log('  the day load: no request');
    return;
  }
  log(`  the day load: ${day.length} requests in ${roundTrips(day)} round trips`);
  for (const r of day) log(`    ${r.kind}: ${r.startMs}–${r.endMs ?? '…'} ms`);
  const meals = day.find((r) => r.kind === 'day meals');
  const activity = day.find((r) => r.kind === 'day activity');
  if (meals && activity) {
    log(
      `    activity asked ${meals.startMs - activity.startMs} ms before the meals; ` +
        `out together ${overlapMs(meals, activity)} ms`,
    );
  }
  log(`  the whole open against the day load alone: ${(requests.length / 4).toFixed(1)}×`);
}

async function waitForDiary(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/diary', { timeout: WAIT_MS });
  await page.getByText(MEAL_LABEL, { exact: true }).first().waitFor({ timeout: WAIT_MS });
}

async function run(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    baseURL: process.env.E2E_BASE_URL,
  });
  try {
    const page = await context.newPage();
    const { userId } = await signInNewUser(page);
    // The bootstrap makes the own profile at the first start; the day is seeded before it, on a
    // profile made the same way.
    await page.goto('/');
    await page.waitForURL((url) => url.pathname === '/diary', { timeout: WAIT_MS });
    await seedDay(userId);
    const recorded = recordRequests(page, process.env.BACKEND_TEST_URL!);

    let from = recorded.nowMs();
    await page.reload();
    await waitForDiary(page);
    await quiet(recorded);
    report('reopen of the page (a returning user)', recorded.since(from));

    from = recorded.nowMs();
    const bar = page.getByTestId('tab-bar');
    await bar.getByRole('button', { name: 'Статистика' }).click();
    await page.waitForURL((url) => url.pathname === '/stats');
    await bar.getByRole('button', { name: 'Дневник' }).click();
    await waitForDiary(page);
    await quiet(recorded);
    report('back on the tab within 60 s', recorded.since(from));
  } finally {
    await context.close();
  }
}

async function firstStart(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    baseURL: process.env.E2E_BASE_URL,
  });
  try {
    const page = await context.newPage();
    await signInNewUser(page);
    const recorded = recordRequests(page, process.env.BACKEND_TEST_URL!);
    await page.goto('/');
    await page.waitForURL((url) => url.pathname === '/diary', { timeout: WAIT_MS });
    await page.getByText('Приёмы пищи', { exact: true }).first().waitFor({ timeout: WAIT_MS });
    await quiet(recorded);
    report('first start after sign-up (the bootstrap included)', recorded.since(0));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    await firstStart(browser);
    await run(browser);
  } finally {
    await browser.close();
  }
}

let exiting = false;
async function exit(code: number, message?: string): Promise<void> {
  if (exiting) return;
  exiting = true;
  if (message) console.error(message);
  await globalTeardown();
  process.exit(code);
}

process.on('SIGINT', () => void exit(130, '[bench] interrupted'));
process.on('SIGTERM', () => void exit(143, '[bench] stopped'));
main().then(
  () => exit(0),
  (error: unknown) =>
    exit(1, error instanceof Error ? (error.stack ?? error.message) : String(error)),
);
