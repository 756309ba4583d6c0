// The `Prefer` header: what to answer (return=), whether to count, how to upsert.
// Unknown preferences are ignored, as PostgREST does by default.
export interface Preferences {
  return: 'representation' | 'minimal' | 'headers-only' | undefined;
  /** exact: count the rows; planned: the planner's estimate; estimated: exact here. */
  count: 'exact' | 'planned' | 'estimated' | undefined;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | undefined;
  missingDefault: boolean;
  /** params=single-object: a function takes the whole body as its one argument. */
  singleObject: boolean;
  /** tx=rollback: undo the request's changes (honoured only where the settings allow). */
  rollback: boolean;
  /** max-affected=n with handling=strict: refuse a change of more rows. */
  maxAffected: number | undefined;
}

export function parsePrefer(header: string | string[] | undefined): Preferences {
  const prefs: Preferences = {
    return: undefined,
    count: undefined,
    resolution: undefined,
    missingDefault: false,
    singleObject: false,
    rollback: false,
    maxAffected: undefined,
  };
  let strict = false;
  let maxAffected: number | undefined;
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [key, value = ''] = part
      .trim()
      .split('=', 2)
      .map((s) => s.trim());
    if (key === 'return' && ['representation', 'minimal', 'headers-only'].includes(value)) {
      prefs.return = value as Preferences['return'];
    } else if (key === 'count' && ['exact', 'planned', 'estimated'].includes(value)) {
      prefs.count = value as Preferences['count'];
    } else if (key === 'resolution' && ['merge-duplicates', 'ignore-duplicates'].includes(value)) {
      prefs.resolution = value as Preferences['resolution'];
    } else if (key === 'params') {
      prefs.singleObject = value === 'single-object';
    } else if (key === 'missing') {
      prefs.missingDefault = value === 'default';
    } else if (key === 'tx') {
      prefs.rollback = value === 'rollback';
    } else if (key === 'handling') {
      strict = value === 'strict';
    } else if (key === 'max-affected' && /^\d{1,9}$/.test(value)) {
      maxAffected = Number(value);
    }
  }
  // Like PostgREST, max-affected counts only with strict handling.
  if (strict) prefs.maxAffected = maxAffected;
  return prefs;
}
