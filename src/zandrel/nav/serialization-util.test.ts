/*
 * Checks the text forms of route parameters in both directions, mainly through tables of input,
 * kind and expected result. Besides the result, the tests pin down whether a console line is
 * printed, because some unreadable inputs give null silently while others are reported first. A
 * shared spy on console.log records those lines and is emptied before each test, so the counts
 * belong to one case at a time.
 */
import { DocumentReference, docRef } from '../../backend/backend';
import { ActionType } from '../../backend/schema/enums/enums';
import { LatLng, ZDPlace, ZDUploadedFile } from '../core/lat-lng';
import {
  deserializeParam,
  ParamType,
  paramTypes,
  paramTypeToString,
  serializeParam,
  type EnumType,
} from './serialization-util';

/**
 * The empty implementation keeps the expected error lines out of the test output. mockClear drops
 * the recorded calls but leaves that implementation in place.
 */
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => log.mockClear());
const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  // Each row holds a label, the value, its kind and the expected text. The two rows that expect
  // null, a string outside the stored enums and an absent value, belong here because neither may
  // print anything.
  it.each<[string, unknown, ParamType, string | null]>([
    ['top-level reference', docRef('driver/abc'), ParamType.DocumentRef, 'abc'],
    [
      'sub-collection reference',
      docRef('customer/abc/inventory/xyz'),
      ParamType.DocumentRef,
      'abc|xyz',
    ],
    ['record', { reference: docRef('customer/abc') }, ParamType.Document, 'abc'],
    ['1 ms before the epoch', new Date(-1), ParamType.DateTime, '-1'],
    ['range', { start: new Date(0), end: new Date(5) }, ParamType.DateTimeRange, '0|5'],
    ['whole real', 67, ParamType.Double, '67.0'],
    ['position', new LatLng(24.9, 67), ParamType.LatLng, '24.9,67.0'],
    ['enum', ActionType.delete, ParamType.Enum, 'delete'],
    ['not an enum value', 'nothing', ParamType.Enum, null],
    ['absent', null, ParamType.String, null],
    ['flag', false, ParamType.Bool, 'false'],
    ['large integer', -1e21, ParamType.Int, '-1000000000000000000000'],
    ['colour', '#FF0000', ParamType.Color, '#ff0000'],
  ])('%s', (_label, value, kind, expected) => {
    expect(serializeParam(value, kind)).toBe(expected);
    expect(logged()).toEqual([]);
  });

  it('prints one line and gives absent for a value of another kind', () => {
    // Text is not a DocumentReference and 1.5 is not an integer, so each call throws inside,
    // prints its own line and returns null. That makes the two lines counted below.
    expect(serializeParam('abc', ParamType.DocumentRef)).toBeNull();
    expect(serializeParam(1.5, ParamType.Int)).toBeNull();
    expect(logged()).toHaveLength(2);
    expect(logged().every((l) => l.startsWith('Error serializing parameter: '))).toBe(true);
  });

  it('writes a place and an uploaded file as JSON with keys in order, and reads them back', () => {
    const place = new ZDPlace({ latLng: new LatLng(1, 2.5), name: 'Shop', zipCode: '123' });
    const text = serializeParam(place, ParamType.Place)!;
    // The comparison is on the whole text, so it fixes the key order as well as the values. Fields
    // not given to the place are written as empty text rather than left out.
    expect(text).toBe(
      '{"latLng":"1.0,2.5","name":"Shop","address":"","city":"","state":"","country":"","zipCode":"123"}',
    );
    expect((deserializeParam(text, ParamType.Place) as ZDPlace).equals(place)).toBe(true);
    // A null name is accepted, and a missing "latLng" falls back to position 0,0.
    expect(
      (deserializeParam('{"name":null}', ParamType.Place) as ZDPlace).latLng.equals(
        new LatLng(0, 0),
      ),
    ).toBe(true);
    const file = new ZDUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 255]), width: 2 });
    const fileText = serializeParam(file, ParamType.UploadedFile)!;
    expect(fileText).toBe(
      '{"name":"a.png","bytes":[1,255],"height":null,"width":2,"blurHash":null}',
    );
    const back = deserializeParam<ZDUploadedFile>(fileText, ParamType.UploadedFile)!;
    // The bytes are spread into a plain array so that toEqual compares them with a plain array and
    // not with a Uint8Array.
    expect([back.name, [...back.bytes], back.height, back.width]).toEqual([
      'a.png',
      [1, 255],
      null,
      2,
    ]);
  });

  it('prints the members as ParamType.<name>, in order', () => {
    // Enum is the last of the 14 members, so its index moves as soon as a member is inserted or
    // removed before it.
    expect(paramTypes.indexOf(ParamType.Enum)).toBe(13);
    expect(paramTypeToString(ParamType.Bool)).toBe('ParamType.Bool');
  });
});

describe('deserializeParam', () => {
  // Reduces a reference to its path so that the table can state plain strings; other results pass
  // through unchanged.
  const ref = (v: unknown) => (v instanceof DocumentReference ? v.path : v);
  // The columns are text, label, kind, expected value, whether one line is printed, and the
  // collection names. Kinds differ on bad text: "12a" as Int is a silent null, while as Double it
  // is a reported one. "9000000000000000" is still a safe integer but lies past the largest time a
  // Date can hold, so it fails at a later step than "x" does.
  it.each<[string, string, ParamType, unknown, boolean, (string[] | null)?]>([
    ['abc', 'with driver', ParamType.DocumentRef, 'driver/abc', false, ['driver']],
    [
      'abc|xyz',
      'with customer, inventory',
      ParamType.DocumentRef,
      'customer/abc/inventory/xyz',
      false,
      ['customer', 'inventory'],
    ],
    ['abc|xyz', 'surplus id', ParamType.DocumentRef, 'driver/abc', false, ['driver']],
    ['a/b|c', 'an id with a slash', ParamType.DocumentRef, null, true, ['customer', 'inventory']],
    ['abc', 'no names', ParamType.DocumentRef, null, true, null],
    ['true', '', ParamType.Bool, true, false],
    ['TRUE', '', ParamType.Bool, false, false],
    ['1', '', ParamType.Bool, false, false],
    ['12a', '', ParamType.Int, null, false],
    ['-12', '', ParamType.Int, -12, false],
    ['12a', '', ParamType.Double, null, true],
    ['1.5e3', '', ParamType.Double, 1500, false],
    ['x', '', ParamType.DateTime, null, false],
    ['9000000000000000', 'out of range', ParamType.DateTime, null, true],
    ['1|x', '', ParamType.DateTimeRange, null, true],
    ['1|2|3', '', ParamType.DateTimeRange, null, false],
    ['1,2,3', '', ParamType.LatLng, null, false],
    ['1,a', '', ParamType.LatLng, null, true],
    ['{', '', ParamType.Json, null, true],
    ['abc', '', ParamType.Document, null, false],
    ['plain text', '', ParamType.String, 'plain text', false],
    ['notacolour', '', ParamType.Color, null, true],
    ['{"latLng":"1"}', '', ParamType.Place, null, true],
    ['{"bytes":[300]}', '', ParamType.UploadedFile, null, true],
  ])('%s (%s) as %s', (text, _label, kind, expected, logs, names = null) => {
    // Rows that leave out the collection names get null here, the same as the function's own
    // default.
    expect(ref(deserializeParam(text, kind, names))).toEqual(expected);
    expect(logged().length).toBe(logs ? 1 : 0);
    if (logs) expect(logged()[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads a position with spaces, a date-time, and enums by exact name', () => {
    // The space after the comma is accepted because each half is trimmed before it is parsed.
    const p = deserializeParam<LatLng>('1.5, 2.5', ParamType.LatLng)!;
    expect([p.lat, p.lng]).toEqual([1.5, 2.5]);
    expect(deserializeParam<Date>('-1', ParamType.DateTime)!.getTime()).toBe(-1);
    const actionType = ActionType as unknown as EnumType;
    expect(deserializeParam('delete', ParamType.Enum, null, actionType)).toBe(ActionType.delete);
    // Enum text is compared case-sensitively, so a capital letter is enough to make it null.
    expect(deserializeParam('Delete', ParamType.Enum, null, actionType)).toBeNull();
    expect(deserializeParam(null, ParamType.String)).toBeNull();
  });
});
