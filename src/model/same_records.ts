import type { JsonRecord } from './json_record';

/** Each record's JSON text, written once per record object. */
const written = new WeakMap<JsonRecord, string>();
const textOf = (record: JsonRecord) => {
  let text = written.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    written.set(record, text);
  }
  return text;
};

/**
 * A new reply's records, each one that equals (field by field) the record at its place in the list
 * shown kept as that same object, so only changed rows draw again; the list shown itself when nothing
 * changed, so nothing draws again.
 */
export function keepSameRecords<R extends JsonRecord>(shown: readonly R[] | null, next: R[]): R[] {
  if (shown === null) return next;
  let changed = shown.length !== next.length;
  const kept = next.map((record, index) => {
    const before = shown[index];
    if (before !== undefined && textOf(before) === textOf(record)) return before;
    changed = true;
    return record;
  });
  return changed ? kept : (shown as R[]);
}
