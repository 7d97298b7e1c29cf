// What a hosted project needs to run the edge functions as the local backend does: every
// function recorded in config.toml with the JWT check on, and every variable they read named
// in the functions' README, where it says how to set it.
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

const SUPABASE = path.resolve(__dirname, '..');
const FUNCTIONS = path.join(SUPABASE, 'functions');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return name.endsWith('.ts') ? [file] : [];
  });
}

/** Sections of config.toml with their keys, enough for its flat `[a.b]` and `key = value` lines. */
function configSections(): Map<string, Map<string, string>> {
  const sections = new Map<string, Map<string, string>>();
  let current = new Map<string, string>();
  sections.set('', current);
  for (const line of readFileSync(path.join(SUPABASE, 'config.toml'), 'utf8').split('\n')) {
    const text = line.replace(/#.*$/, '').trim();
    const header = text.match(/^\[(.+)\]$/);
    if (header) {
      current = new Map();
      sections.set(header[1]!, current);
      continue;
    }
    const pair = text.match(/^([\w-]+)\s*=\s*(.+)$/);
    if (pair) current.set(pair[1]!, pair[2]!.replace(/^"(.*)"$/, '$1'));
  }
  return sections;
}

const functionNames = readdirSync(FUNCTIONS).filter(
  (name) => !name.startsWith('_') && existsSync(path.join(FUNCTIONS, name, 'index.ts')),
);

it('finds the functions', () => {
  expect(functionNames.sort()).toEqual(['delete-account', 'email-recovery']);
});

it.each(functionNames)('records %s for deployment with the JWT check on', (name) => {
  const section = configSections().get(`functions.${name}`);
  expect(section?.get('verify_jwt')).toBe('true');
  for (const key of ['entrypoint', 'import_map']) {
    expect(existsSync(path.resolve(SUPABASE, section?.get(key) ?? '-'))).toBe(true);
  }
});

it('names every variable the functions read in their README', () => {
  const read = new Set<string>();
  for (const file of sourcesUnder(FUNCTIONS)) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/(?:readEnv|Deno\.env\.get)\(\s*'([A-Z0-9_]+)'\s*\)/g)) {
      read.add(match[1]!);
    }
  }
  expect(read.size).toBeGreaterThan(0);
  const readme = readFileSync(path.join(FUNCTIONS, 'README.md'), 'utf8');
  const named = new Set([...readme.matchAll(/`([A-Z0-9_]+)`/g)].map((match) => match[1]));
  expect([...read].filter((name) => !named.has(name))).toEqual([]);
  expect(readme).toContain('supabase secrets set');
});
