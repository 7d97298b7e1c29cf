import { APP_VERSION } from './appVersion';

// The version in code, the package and the store listing must move together, or snapshots and
// activity events of a new build would carry the old number.
it.each([
  ['package.json', require('../package.json').version],
  ['app.json', require('../app.json').expo.version],
])('APP_VERSION matches %s', (_file, version) => {
  expect(APP_VERSION).toBe(version);
});
