// Writes expo-router's typed-route declarations (.expo/types/router.d.ts) without a dev server:
// `expo export` does not write them, and tsc would then check no links.
import { createRequire } from 'module';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const routesDir = path.join(root, 'routes');
const typesDir = path.join(root, '.expo', 'types');
const output = path.join(typesDir, 'router.d.ts');

// Set before the generator is loaded, so it is in place whenever that module reads it.
process.env.EXPO_ROUTER_APP_ROOT = routesDir;
/**
 * Resolves step by step, from the app to expo, to its CLI, to the router server, so a package
 * nested under its parent is found even when the root cannot see it.
 */
const fromCli = createRequire(
  createRequire(path.join(root, 'package.json')).resolve('expo/package.json'),
);
const cliRequire = createRequire(fromCli.resolve('@expo/cli/package.json'));
const typedRoutes = cliRequire('@expo/router-server/build/typed-routes');

/**
 * Options exist only when the plugin is listed as a [name, options] pair; a bare 'expo-router'
 * string matches nothing and leaves {}.
 */
const plugin = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.plugins.find(
  (entry) => Array.isArray(entry) && entry[0] === 'expo-router',
)?.[1];

mkdirSync(typesDir, { recursive: true });
/**
 * Read before the generator starts, or a quick write could pass for the old file. Zero stands for
 * no file yet.
 */
const before = existsSync(output) ? statSync(output).mtimeMs : 0;
typedRoutes.regenerateDeclarations(typesDir, plugin ?? {});

// The generator is debounced; wait for the file to be written.
const deadline = Date.now() + 15000;
while (!(existsSync(output) && statSync(output).mtimeMs > before)) {
  if (Date.now() > deadline) {
    console.error('[typed-routes] router.d.ts was not written');
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * Written only when absent; an existing one stays as it is.
 */
const envDeclarations = path.join(root, 'expo-env.d.ts');
if (!existsSync(envDeclarations)) {
  writeFileSync(
    envDeclarations,
    '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore\n',
  );
}
