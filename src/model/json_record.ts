import { asJsonMap, readList, type FieldKind, type JsonMap } from './json_reader';

type Schema = Record<string, FieldKind<unknown>>;

/** The fields of a record made from a schema. */
export type RecordFields<S extends Schema> = { [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

export interface JsonRecord {
  toJson(): JsonMap;
}

export interface JsonRecordClass<S extends Schema> {
  new (fields?: Partial<RecordFields<S>>): RecordFields<S> & JsonRecord;
  /** Reads one decoded JSON object; anything else reads as a record with every field empty. */
  fromJson(json: unknown): RecordFields<S> & JsonRecord;
}

/**
 * A plain record class whose fields are read from and written to JSON by the schema, every field
 * through its lenient kind. `toJson` writes the keys in the schema's order.
 */
export function jsonRecord<S extends Schema>(name: string, schema: S): JsonRecordClass<S> {
  const fields = Object.entries(schema);

  class Record implements JsonRecord {
    constructor(values: Partial<RecordFields<S>> = {}) {
      const self = this as unknown as JsonMap;
      for (const [field, kind] of fields) self[field] = (values as JsonMap)[field] ?? kind.read(undefined);
    }

    static fromJson(json: unknown) {
      // field by field into the new record: a long list reads thousands of these in a row
      const map = asJsonMap(json);
      const record = Object.create(Record.prototype) as Record;
      const self = record as unknown as JsonMap;
      for (const [field, kind] of fields) {
        const key = kind.key ?? field;
        const value = map !== null && Object.hasOwn(map, key) ? map[key] : undefined;
        self[field] = kind.read(value) ?? kind.read(undefined);
      }
      return record;
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const json: JsonMap = {};
      for (const [field, kind] of fields) {
        if (kind.omitWhenNull && self[field] === null) continue;
        json[kind.key ?? field] = kind.write(self[field]);
      }
      return json;
    }
  }

  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as JsonRecordClass<S>;
}

interface RecordReader<R extends JsonRecord> {
  fromJson(json: JsonMap): R;
}

/** A list of records: null when the JSON holds no list (and then left out of the written JSON). */
export const listOf = <R extends JsonRecord>(record: RecordReader<R>): FieldKind<R[] | null> => ({
  read: (value) => readList(value, record.fromJson),
  write: (items) => items?.map((item) => item.toJson()),
  omitWhenNull: true,
});

/** A list of records that is never null: an empty list when the JSON holds none. */
export const listOrEmpty = <R extends JsonRecord>(record: RecordReader<R>): FieldKind<R[]> => ({
  read: (value) => readList(value, record.fromJson) ?? [],
  write: (items) => items.map((item) => item.toJson()),
});
