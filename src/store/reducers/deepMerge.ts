type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep copy of plain records and arrays; other values are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (!isPlainRecord(value)) return value;
  const copy: PlainRecord = {};
  for (const key of Object.keys(value)) copy[key] = deepCopy(value[key]);
  return copy as T;
}

/**
 * Merges `patch` into a deep copy of `base`: records meet records member by member at every
 * depth, anything else replaces. Neither input is changed.
 */
export function deepMerge<T extends object>(base: T, patch: object): T {
  return mergeInto(deepCopy(base) as PlainRecord, patch as PlainRecord) as T;
}

function mergeInto(target: PlainRecord, patch: PlainRecord): PlainRecord {
  for (const key of Object.keys(patch)) {
    const incoming = patch[key];
    const current = target[key];
    target[key] =
      isPlainRecord(incoming) && isPlainRecord(current)
        ? mergeInto(current, incoming)
        : deepCopy(incoming);
  }
  return target;
}
