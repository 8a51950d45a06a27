/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The value as a JSON object, or null for anything else (lists included). */
export function asJsonMap(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** Reads each element that is an object; elements of any other kind are skipped. */
export function readList<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((element) => {
    const json = asJsonMap(element);
    return json ? [read(json)] : [];
  });
}

/** How one field of a record is read from JSON and written back. A value of the wrong kind reads as empty. */
export interface FieldKind<T> {
  read(value: unknown): T;
  write(value: T): unknown;
  /** The JSON key, when it differs from the field's name. */
  key?: string;
  /** Leave the key out of the written JSON while the field is null. */
  omitWhenNull?: boolean;
}

const scalar = <T>(accepts: (value: unknown) => value is T): FieldKind<T | null> => ({
  read: (value) => (accepts(value) ? value : null),
  write: (value) => value,
});

export const text = scalar((value): value is string => typeof value === 'string');
export const int = scalar((value): value is number => Number.isInteger(value));
export const real = scalar((value): value is number => typeof value === 'number' && Number.isFinite(value));
export const bool = scalar((value): value is boolean => typeof value === 'boolean');

/** The same kind under another JSON key. */
export const under = <T>(key: string, kind: FieldKind<T>): FieldKind<T> => ({ ...kind, key });

/**
 * Lenient access to one server object: a value of the wrong kind reads as null instead of
 * throwing, and nothing is converted between kinds.
 */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(json: unknown) {
    this.json = asJsonMap(json) ?? {};
  }

  /** The value under the key; inherited members of the object never count. */
  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  text = (key: string) => text.read(this.raw(key));
  int = (key: string) => int.read(this.raw(key));
  real = (key: string) => real.read(this.raw(key));
  bool = (key: string) => bool.read(this.raw(key));

  list<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    return readList(this.raw(key), read);
  }
}
