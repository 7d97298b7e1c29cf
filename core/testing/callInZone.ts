// A running process keeps the time zone it started with, so code that must follow the phone's
// wall clock is run in a child process started in the zone under test.
import { execFileSync } from 'child_process';

/** An argument the child turns into `new Date(year, month - 1, day, hour, minute)` in its zone. */
export type LocalMoment = {
  localMoment: [year: number, month: number, day: number, hour: number, minute: number];
};

export function localMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): LocalMoment {
  return { localMoment: [year, month, day, hour, minute] };
}

/** An export of a module that loads in plain Node (pure code, no React Native), and its arguments. */
export type ZoneCall = [modulePath: string, exportName: string, args: readonly unknown[]];

const CHILD = `
const calls = JSON.parse(process.argv[1], (_key, value) =>
  value && Array.isArray(value.localMoment)
    ? new Date(value.localMoment[0], value.localMoment[1] - 1, ...value.localMoment.slice(2))
    : value,
);
Promise.all(
  calls.map(async ([modulePath, exportName, args]) => {
    const loaded = await import(modulePath);
    return (loaded.default ?? loaded)[exportName](...args);
  }),
).then((out) => process.stdout.write(JSON.stringify(out)));
`;

/** The JSON of each call's result, in order, all run in one child process in the zone `tz`. */
export function callInZone(tz: string, calls: readonly ZoneCall[]): unknown[] {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', CHILD, JSON.stringify(calls)],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  return JSON.parse(out) as unknown[];
}
