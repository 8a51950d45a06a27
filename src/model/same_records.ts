/**
 * Field by field, into lists and records within: whether two values read from JSON are the same.
 * Compares in place, so a poll's reply costs no copy or text of each record.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * A new reply's records, each one that equals (field by field) the record at its place in the list
 * shown kept as that same object, so only changed rows draw again; the list shown itself when nothing
 * changed, so nothing draws again.
 */
export function keepSameRecords<R extends object>(shown: readonly R[] | null, next: R[]): R[] {
  if (shown === null || shown === next) return next;
  let changed = shown.length !== next.length;
  const kept = next.map((record, index) => {
    const before = shown[index];
    if (before !== undefined && sameValue(before, record)) return before;
    changed = true;
    return record;
  });
  return changed ? kept : (shown as R[]);
}
