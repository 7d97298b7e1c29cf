// The Prefer header of a request, with PostgREST's defaults.
export type Preferences = {
  returnRepresentation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
  rollback: boolean;
};

export function parsePreferences(header: string | undefined): Preferences {
  const prefs: Preferences = {
    returnRepresentation: false,
    count: false,
    resolution: null,
    missingDefault: false,
    rollback: false,
  };
  for (const raw of (header ?? '').split(',')) {
    const item = raw.trim().toLowerCase();
    if (item === 'return=representation') prefs.returnRepresentation = true;
    else if (item === 'return=minimal' || item === 'return=headers-only')
      prefs.returnRepresentation = false;
    else if (/^count=(exact|planned|estimated)$/.test(item)) prefs.count = true;
    else if (item === 'resolution=merge-duplicates') prefs.resolution = 'merge';
    else if (item === 'resolution=ignore-duplicates') prefs.resolution = 'ignore';
    else if (item === 'missing=default') prefs.missingDefault = true;
    else if (item === 'tx=rollback') prefs.rollback = true;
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
