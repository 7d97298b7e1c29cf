// The Prefer header of a request, with PostgREST's defaults: the first of a kind counts, and
// handling=strict refuses what it does not know.
import { restError } from './postgrestErrors';

export type Preferences = {
  returnRepresentation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
  /** tx=rollback, honoured only where the backend lets a request end its own transaction. */
  rollback: boolean;
  strict: boolean;
  maxAffected: number | null;
};

export type PreferenceOptions = { allowTxRollback: boolean };

const KNOWN = new Set([
  'resolution=merge-duplicates',
  'resolution=ignore-duplicates',
  'return=representation',
  'return=minimal',
  'return=headers-only',
  'params=single-object',
  'count=exact',
  'count=planned',
  'count=estimated',
  'tx=commit',
  'tx=rollback',
  'missing=default',
  'missing=null',
  'handling=strict',
  'handling=lenient',
]);

export function parsePreferences(
  header: string | undefined,
  options: PreferenceOptions,
): Preferences {
  const items = (header ?? '')
    .split(',')
    .map((raw) => raw.trim().toLowerCase())
    .filter(Boolean);
  const pick = (...values: string[]) => items.find((item) => values.includes(item));
  const maxAffected = items
    .find((item) => item.startsWith('max-affected='))
    ?.slice('max-affected='.length);
  const resolution = pick('resolution=merge-duplicates', 'resolution=ignore-duplicates');
  const prefs: Preferences = {
    returnRepresentation:
      pick('return=representation', 'return=minimal', 'return=headers-only') ===
      'return=representation',
    count: pick('count=exact', 'count=planned', 'count=estimated') !== undefined,
    resolution: resolution ? (resolution.endsWith('merge-duplicates') ? 'merge' : 'ignore') : null,
    missingDefault: pick('missing=default', 'missing=null') === 'missing=default',
    rollback: options.allowTxRollback && pick('tx=commit', 'tx=rollback') === 'tx=rollback',
    strict: pick('handling=strict', 'handling=lenient') === 'handling=strict',
    maxAffected: maxAffected && /^-?\d+$/.test(maxAffected) ? Number(maxAffected) : null,
  };
  if (prefs.strict) {
    // A time zone is not applied here, yet a hosted project accepts the known ones.
    const invalid = items.filter(
      (item) =>
        !KNOWN.has(item) && !item.startsWith('max-affected=') && !item.startsWith('timezone='),
    );
    if (invalid.length > 0) {
      throw restError(
        400,
        'PGRST122',
        'Invalid preferences given with handling=strict',
        `Invalid preferences: ${invalid.join(', ')}`,
      );
    }
  }
  return prefs;
}

/** `Range: 0-9` as offset and limit; an open end gives no limit. */
export function parseRangeHeader(
  value: string | undefined,
): { offset: number; limit: number | null } | null {
  const match = value?.trim().match(/^(?:items=)?(\d+)-(\d*)$/);
  if (!match) return null;
  const from = Number(match[1]);
  if (match[2] === '') return { offset: from, limit: null };
  const to = Number(match[2]);
  return { offset: from, limit: Math.max(0, to - from + 1) };
}
