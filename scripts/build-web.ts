// `npm run build:web [-- expo export options]`: the web export, into dist/ unless --output-dir
// names another folder, with its one script then split for the browser to parse side by side.
import { spawnSync } from 'child_process';
import path from 'path';

import { splitExportedBundle } from './splitWebBundle';

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

const args = ['--output-dir', 'dist', ...process.argv.slice(2)];
// The last one given counts, as for expo itself.
const outputDir = path.resolve(ROOT, args[args.lastIndexOf('--output-dir') + 1]!);

const exported = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', ...args], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const scripts = splitExportedBundle(outputDir);
console.log(`› web bundle: ${scripts.join(', ')}`);
