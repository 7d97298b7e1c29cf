// `npm run bench:startup`: how soon the web build shows its first screen, against a bare Expo
// Router app of the same SDK and node_modules (bench/reference/) measured in the same run.
//
// It builds both web exports, serves them as static files from 127.0.0.1, and loads each scenario
// in the machine's Chromium, a cold context per load, the scenarios interleaved round by round.
// The signed-in scenario is a returning user: a session and the app's own start-up records, as the
// app itself left them in the browser, with a meal of today in the diary.
//
//   npm run bench:startup -- --runs 7 --timeout 900
//
// Everything it starts (a local backend, the builds, two servers, Chromium) stops when it ends,
// fails, runs out of time or is interrupted.
import '../local/backend/webSocketGlobal';

import { spawn, type ChildProcess } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import { parseArgs } from 'util';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { signInNewUser } from '../e2e/session';
import { serveStatic } from '../e2e/staticServer';
import { startBackendProcess } from '../local/backend/backendProcess';
import { serviceClient } from '../local/backend/testing';
import {
  headingTarget,
  measureLoad,
  textTarget,
  VIEWPORT,
  type LoadFigures,
  type Target,
} from './startupProbe';
import { summaryLines, type ScenarioResult } from './startupSummary';

const ROOT = path.resolve(__dirname, '..');
const REFERENCE = path.join(__dirname, 'reference');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

const MAX_RUNS = 30;
const LOAD_TIMEOUT_MS = 20_000;
/** How long the signed-in set-up waits for the diary to show the seeded meal. */
const MEAL_WAIT_MS = 8_000;

const WELCOME_TITLE = 'Твой личный помощник по питанию';
const DIARY_TITLE = 'Дневник';
/** The seeded meal's only item. */
const MEAL_TEXT = 'Сырники со сметаной';
/** The seeded breakfast's row, "Завтрак · <time>": the diary lists its meals closed, items hidden. */
const MEAL_ROW_TEXT = 'Завтрак · ';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    timeout: { type: 'string', default: '900' },
  },
});
const runs = Number(args.runs);
const timeoutS = Number(args.timeout);
if (!Number.isInteger(runs) || runs < 1 || runs > MAX_RUNS) {
  throw new Error(`--runs takes a whole number from 1 to ${MAX_RUNS}`);
}
if (!Number.isFinite(timeoutS) || timeoutS <= 0) throw new Error('--timeout takes seconds');

// What to stop at the end, last started first.
const stops: (() => Promise<void>)[] = [];
const builds = new Set<ChildProcess>();

function log(message: string): void {
  console.log(`[bench] ${message}`);
}

/** Runs one `expo export` as the leader of its own process group, so a stop reaches all of it. */
function exportWeb(
  cwd: string,
  args: string[],
  env: Record<string, string>,
  logFile: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(args[0]!, args.slice(1), {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    builds.add(child);
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      builds.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`[bench] ${logFile} failed (${signal ?? code}):\n${output}`));
    });
  });
}

function killBuilds(): void {
  for (const child of builds) {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

let stopping: Promise<void> | null = null;
function stopAll(): Promise<void> {
  stopping ??= (async () => {
    killBuilds();
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('[bench] could not stop something it started', error);
      }
    }
  })();
  return stopping;
}

async function exit(code: number, message?: string): Promise<never> {
  if (message) console.error(message);
  await stopAll();
  process.exit(code);
}

process.on('SIGINT', () => void exit(130, '[bench] interrupted'));
process.on('SIGTERM', () => void exit(143, '[bench] stopped'));
// Every way out goes through exit(), so this timer never outlives the run.
setTimeout(() => void exit(1, `[bench] gave up after ${timeoutS} s (--timeout)`), timeoutS * 1000);

/** Seeds a meal of today for the user's own profile, as the assistant would have saved it. */
async function seedMealOfToday(userId: string): Promise<void> {
  const service = serviceClient();
  const { data: profile, error } = await service
    .from('profiles')
    .select('id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .single();
  if (error) throw new Error(`[bench] no own profile for the signed-in user: ${error.message}`);
  const { data: meal, error: mealError } = await service
    .from('meals')
    .insert({ profile_id: profile.id, meal_type: 'breakfast', eaten_at: new Date().toISOString() })
    .select('id')
    .single();
  if (mealError) throw new Error(`[bench] seeding the meal: ${mealError.message}`);
  const { error: itemError } = await service.from('meal_items').insert({
    meal_id: meal.id,
    name_snapshot: MEAL_TEXT,
    weight_g: 220,
    calories: 420,
    protein: 24,
    fat: 18,
    carbs: 40,
    position: 1,
  });
  if (itemError) throw new Error(`[bench] seeding the meal item: ${itemError.message}`);
}

/**
 * A returning user's browser storage: a new user's session, after one start of the app that ran
 * the profile bootstrap and wrote its start-up records, with a meal of today seeded afterwards.
 */
async function returningUser(
  browser: Browser,
  appUrl: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ru-RU',
    baseURL: appUrl,
  });
  try {
    const page = await context.newPage();
    const { userId } = await signInNewUser(page);
    await page.goto('/');
    await page.waitForURL((url) => url.pathname === '/diary', { timeout: LOAD_TIMEOUT_MS });
    // The routing record lets the next start show the diary before the bootstrap answers, and
    // the diary's own profile lets it read the day before the profile lookup answers.
    await page.waitForFunction(
      `['|routing|', '|diary|own-profile'].every((part) =>
        Object.keys(localStorage).some((key) => key.includes(part)))`,
      null,
      { timeout: LOAD_TIMEOUT_MS },
    );
    await seedMealOfToday(userId);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * The signed-in scenario follows the diary's real content: the seeded meal once the diary lists
 * meals, its heading while it does not.
 */
async function diaryTarget(
  browser: Browser,
  appUrl: string,
  storageState: BrowserContextOptions['storageState'],
): Promise<Target> {
  const meal = textTarget(MEAL_ROW_TEXT);
  try {
    await measureLoad(browser, `${appUrl}/`, meal, { timeoutMs: MEAL_WAIT_MS, storageState });
    return { ...meal, description: `the diary's first meal, the row "${MEAL_ROW_TEXT}…"` };
  } catch {
    const heading = headingTarget(DIARY_TITLE);
    await measureLoad(browser, `${appUrl}/`, heading, { timeoutMs: LOAD_TIMEOUT_MS, storageState });
    return {
      ...heading,
      description: `the diary's heading "${DIARY_TITLE}" (it lists no meal yet)`,
    };
  }
}

type Scenario = {
  name: string;
  url: string;
  target: Target;
  budget: number | null;
  storageState?: BrowserContextOptions['storageState'];
};

async function main(): Promise<void> {
  const started = Date.now();
  log(
    `load average ${os
      .loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')}, ${os.cpus().length} cores`,
  );
  const work = mkdtempSync(path.join(os.tmpdir(), 'quelmira-bench-'));
  stops.push(async () => rmSync(work, { recursive: true, force: true }));
  const referenceDir = path.join(work, 'reference');
  const appDir = path.join(work, 'app');

  // The servers read their folders per request, so they listen before the builds: the app is
  // built with its own address as its web base.
  const referenceServer = await serveStatic(referenceDir);
  stops.push(referenceServer.close);
  const appServer = await serveStatic(appDir);
  stops.push(appServer.close);
  const backend = await startBackendProcess({ BACKEND_SITE_URL: appServer.url });
  stops.push(backend.stop);
  process.env.BACKEND_TEST_URL = backend.url;
  process.env.BACKEND_TEST_ANON_KEY = backend.anonKey;
  process.env.BACKEND_TEST_SERVICE_ROLE_KEY = backend.serviceRoleKey;

  log('building the reference app');
  await exportWeb(
    REFERENCE,
    [process.execPath, EXPO_CLI, 'export', '--platform', 'web', '--output-dir', referenceDir],
    {},
    'the reference build',
  );
  log('building the app');
  // Metro keeps transforms with the build settings inlined; a cache of its own gives this build
  // the fresh backend's settings without clearing anyone else's.
  const metroTmp = path.join(work, 'tmp');
  mkdirSync(metroTmp);
  await exportWeb(
    ROOT,
    ['npm', 'run', '--silent', 'build:web', '--', '--output-dir', appDir],
    {
      TMPDIR: metroTmp,
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
      EXPO_PUBLIC_ASSISTANT_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_APP_WEB_BASE: appServer.url,
      EXPO_PUBLIC_PUBLIC_WEB_BASE: appServer.url,
      EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.org',
    },
    'the app build',
  );
  log(`built in ${Math.round((Date.now() - started) / 1000)} s`);

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  stops.push(() => browser.close());

  const storageState = await returningUser(browser, appServer.url);
  const diary = await diaryTarget(browser, appServer.url, storageState);
  const reference: Scenario = {
    name: 'bare app, first tab title',
    url: `${referenceServer.url}/`,
    target: headingTarget(DIARY_TITLE),
    budget: null,
  };
  const scenarios: Scenario[] = [
    reference,
    {
      name: 'signed out, welcome title',
      url: `${appServer.url}/`,
      target: headingTarget(WELCOME_TITLE),
      budget: 1.3,
    },
    {
      name: 'signed in, diary',
      url: `${appServer.url}/`,
      target: diary,
      budget: 1.5,
      storageState,
    },
  ];
  for (const scenario of scenarios)
    log(`${scenario.name}: waits for ${scenario.target.description}`);

  // One load of each first, not counted: the servers and the disk are warm for every counted one.
  for (const scenario of scenarios) await load(browser, scenario);
  const loads = new Map<Scenario, LoadFigures[]>(scenarios.map((scenario) => [scenario, []]));
  for (let run = 0; run < runs; run += 1) {
    // Each round starts with another scenario, so none is always first after a pause.
    for (let i = 0; i < scenarios.length; i += 1) {
      const scenario = scenarios[(run + i) % scenarios.length]!;
      loads.get(scenario)!.push(await load(browser, scenario));
    }
  }

  const results = scenarios.map(
    (scenario): ScenarioResult => ({
      name: scenario.name,
      budget: scenario.budget,
      loads: loads.get(scenario)!,
    }),
  );
  console.log('');
  log(`${runs} cold loads per scenario, Chromium at ${VIEWPORT.width} × ${VIEWPORT.height}`);
  for (const line of summaryLines(results[0]!, results.slice(1))) console.log(line);
  log(
    `load average ${os
      .loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')} at the end`,
  );
}

function load(browser: Browser, scenario: Scenario): Promise<LoadFigures> {
  return measureLoad(browser, scenario.url, scenario.target, {
    timeoutMs: LOAD_TIMEOUT_MS,
    storageState: scenario.storageState,
  });
}

main().then(
  () => exit(0),
  (error: unknown) =>
    exit(1, error instanceof Error ? (error.stack ?? error.message) : String(error)),
);
