// Puts the Inter faces where the web page's own head asks for them (public/fonts/), from the
// pinned font package the phone app bundles, so both draw the very same files. Runs before the
// web build and the dev server.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'fs';
import { createRequire } from 'module';
import path from 'path';
import { fileURLToPath } from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'public', 'fonts');
const require = createRequire(path.join(root, 'package.json'));

// Weight folder and family name, as public/index.html names them.
const FACES = [
  ['400Regular', 'Inter_400Regular'],
  ['700Bold', 'Inter_700Bold'],
  ['800ExtraBold', 'Inter_800ExtraBold'],
  ['900Black', 'Inter_900Black'],
];

mkdirSync(target, { recursive: true });
for (const [weight, family] of FACES) {
  const source = require.resolve(`@expo-google-fonts/inter/${weight}/${family}.ttf`);
  const copy = path.join(target, `${family}.ttf`);
  if (existsSync(copy) && readFileSync(copy).equals(readFileSync(source))) continue;
  copyFileSync(source, copy);
}
