/*
 * Tests the lenient JSON reading of the model records, mostly with generated input. Each record
 * first gets arbitrary JSON, then objects holding its own keys with arbitrary values, and what it
 * read must survive being written and read again. Fixed examples for JsonReader then pin which
 * kinds are accepted, how inherited names are treated and which list elements are dropped.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BannerData } from './banner_model';
import { DeviceData, DeviceSimpleData } from './device_model';
import { HomeInfoData } from './home_info_model';
import { IndustryModel } from './industry_mdel';
import { JsonReader, type JsonMap } from './json_reader';
import { MarketingCountData } from './marketing_model';
import { PushBean } from './push_bean';
import { InteractiveFormData, TempleData } from './temple_model';

// -0 is written as 0 by JSON itself
const anyValue = fc.jsonValue().filter((value) => !Object.is(value, -0));
/** Any JSON value at all under each of the given keys, some keys left out. */
const anyUnder = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), { requiredKeys: [] });
/**
 * Mixes objects that have the right keys with arbitrary JSON values, so one list can hold both
 * elements that are read and elements that are skipped.
 */
const listsOf = (keys: string[]) => fc.array(fc.oneof(anyUnder(keys), fc.jsonValue()), { maxLength: 4 });

interface RecordCase {
  name: string;
  read: (json: unknown) => { toJson(): JsonMap };
  /** Arbitraries for keys whose useful values any JSON value would seldom hit. */
  nested?: Record<string, fc.Arbitrary<unknown>>;
}

const records: RecordCase[] = [
  { name: 'DeviceSimpleData', read: DeviceSimpleData.fromJson },
  { name: 'DeviceData', read: DeviceData.formJson },
  { name: 'BannerData', read: BannerData.fromJson },
  { name: 'HomeInfoData', read: HomeInfoData.fromJson },
  { name: 'MarketingCountData', read: MarketingCountData.fromJson },
  { name: 'InteractiveFormData', read: InteractiveFormData.fromJson },
  {
    name: 'TempleData',
    read: TempleData.fromJson,
    nested: { interactiveForms: listsOf(['awardSettingTypeCode', 'awardSettingTypeName']) },
  },
  { name: 'IndustryModel', read: IndustryModel.fromJson },
  { name: 'PushBean', read: PushBean.fromJson, nested: { repeatDayArr: listsOf(['ext', 'name', 'value']) } },
];

/** Objects holding the record's own keys, each with any JSON value (or a list of near-records). */
function underOwnKeys({ read, nested = {} }: RecordCase) {
  // An empty record writes its keys, which saves listing them here. A key that is left out while
  // its field is null does not show up this way, so such a field is covered only if nested names
  // it.
  const keys = Object.keys(read({}).toJson()).filter((key) => !(key in nested));
  return fc
    .tuple(anyUnder(keys), fc.record(nested, { requiredKeys: [] }))
    .map(([plain, lists]) => ({ ...plain, ...lists }));
}

describe.each(records)('$name reads leniently', (record) => {
  it('reads any JSON value without throwing', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void record.read(json).toJson()));
  });

  it('reads any value under its keys, and writes what it read back to the same record', () => {
    fc.assert(
      fc.property(underOwnKeys(record), (json) => {
        const read = record.read(json);
        // The generated input itself need not come back: a deviceName of 12 reads as null, is
        // written as null and reads as null again. Only the two records must be equal.
        expect(record.read(JSON.parse(JSON.stringify(read.toJson())))).toEqual(read);
      }),
    );
  });
});

describe('JsonReader', () => {
  it.each([
    ['text', 'a', 'a'],
    ['text', 12, null],
    ['int', 3, 3],
    ['int', 3.5, null],
    ['int', '3', null],
    ['real', 3, 3],
    ['real', 2.5, 2.5],
    ['bool', false, false],
    ['bool', 'true', null],
  ] as const)('%s of %j is %j', (kind, value, expected) => {
    expect(new JsonReader({ key: value })[kind]('key')).toBe(expected);
  });

  it('does not mistake inherited members for keys', () => {
    expect(new JsonReader({}).raw('constructor')).toBeUndefined();
    // JSON.parse makes "__proto__" an ordinary own key, while an object literal would treat it as
    // the prototype; the text is therefore parsed here.
    expect(new JsonReader(JSON.parse('{"__proto__": "x"}')).text('__proto__')).toBe('x');
  });

  it('skips list elements that are no objects', () => {
    // The element [1] is dropped because a list does not count as a JSON object, although typeof
    // calls it one.
    expect(new JsonReader({ list: [{ a: 1 }, null, 'x', [1], { a: 2 }] }).list('list', (m) => m.a)).toEqual([
      1, 2,
    ]);
  });
});
