// Text forms of route parameters: what travels in a location's query.
import { DocumentReference } from '../../backend/backend';
import { ActionType, OrderState, UserType } from '../../backend/schema/enums/enums';
import { LatLng, ZDPlace, ZDUploadedFile } from '../core/lat-lng';
import { realToString } from '../core/number-text';

/**
 * The kind decides how a value is written and read. Each member has a branch in both
 * serializeOrThrow and deserializeOrThrow, so a new kind needs one in each. Being a string enum,
 * it has no reverse mapping, and Object.values yields just the members.
 */
export enum ParamType {
  Int = 'Int',
  Double = 'Double',
  String = 'String',
  Bool = 'Bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  Place = 'Place',
  UploadedFile = 'UploadedFile',
  Json = 'Json',
  Document = 'Document',
  DocumentRef = 'DocumentRef',
  Enum = 'Enum',
}

/** The members in their declared order (the order is a member's index). */
export const paramTypes: readonly ParamType[] = Object.values(ParamType);

export function paramTypeToString(kind: ParamType): string {
  return `ParamType.${kind}`;
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** An enum as the app stores it: member name = value. */
export type EnumType = Record<string, string>;

/**
 * Writing is not told which enum a value comes from, so a value passes when any of these holds it.
 * An enum missing from this list has its values written as null.
 */
const storedEnums: readonly EnumType[] = [UserType, OrderState, ActionType];

/**
 * JavaScript can throw anything, not just an Error, so other values are turned into text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- per-kind forms ----

function dateToText(date: Date): string {
  const ms = date.getTime();
  // An invalid Date has NaN as its time, which would otherwise be written as the text "NaN".
  if (!(date instanceof Date) || Number.isNaN(ms))
    throw new Error(`Invalid date-time: ${String(date)}`);
  return String(Math.floor(ms));
}

/**
 * Both ends are milliseconds since the epoch: times 0 and 5 give "0|5". The "|" cannot be confused
 * with the minus sign of a time before the epoch.
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${dateToText(range.start)}|${dateToText(range.end)}`;
}

/**
 * Accepts surrounding blanks and a sign, but nothing besides digits, so "12a" and "1.5" give null.
 * Digits beyond the safe integer range are refused as well, because Number would round them to a
 * neighbouring value.
 */
function intOrNull(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Throws where the plain DateTime branch returns null, so a range such as "1|x" is reported.
 */
function dateFromMillisText(text: string): Date {
  const ms = intOrNull(text);
  if (ms === null) throw new Error(`Invalid integer: ${text}`);
  return dateFromMillis(ms);
}

function dateFromMillis(ms: number): Date {
  const d = new Date(ms);
  // A Date reaches 8.64e15 milliseconds either side of the epoch, less than the safe integers do.
  // 9000000000000000 therefore passes intOrNull and is stopped here.
  if (Number.isNaN(d.getTime())) throw new Error(`Date-time out of range: ${ms}`);
  return d;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  // A wrong number of parts, as in "1|2|3", is a silent null; a bad number within two parts
  // throws.
  if (parts.length !== 2) return null;
  return { start: dateFromMillisText(parts[0]), end: dateFromMillisText(parts[parts.length - 1]) };
}

function parseDouble(text: string): number {
  const t = text.trim();
  // Number alone is too lenient: it reads empty text as 0 and accepts "0x10". The pattern lets
  // through forms such as "1.", ".5" and "1.5e3" (1500), and also NaN and Infinity.
  if (!/^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|NaN|Infinity)$/.test(t)) {
    throw new Error(`Invalid double: ${text}`);
  }
  return Number(t);
}

export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  // Counts the parts before parsing them, so "1,2,3" gives null without an error while "1,a"
  // throws in parseDouble.
  if (parts.length !== 2) return null;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[parts.length - 1]));
}

export function placeToString(place: ZDPlace): string {
  // The position is stored as its own text, such as "1.0,2.5", not as a nested object;
  // placeFromString expects that form.
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function jsonObject(text: string): Record<string, unknown> {
  const data: unknown = JSON.parse(text);
  // JSON.parse also succeeds on null, numbers and arrays. Both null and arrays report typeof
  // 'object', so they need their own checks.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`Not a JSON object: ${text}`);
  }
  return data as Record<string, unknown>;
}

/**
 * A missing key and an explicit null both give null, which the caller turns into empty text. A
 * value of another type throws instead of being converted.
 */
function optionalText(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Error(`"${key}" is not text`);
  return v;
}

export function placeFromString(text: string): ZDPlace {
  const data = jsonObject(text);
  let latLng = new LatLng(0.0, 0.0);
  // Only a missing key keeps the 0,0 position. When the key is there it must hold readable text:
  // null, or "1" with just one part, makes the whole place fail.
  if ('latLng' in data) {
    const raw = data.latLng;
    if (typeof raw !== 'string') throw new Error('"latLng" is not text');
    const read = latLngFromString(raw);
    if (!read) throw new Error(`Invalid position: ${raw}`);
    latLng = read;
  }
  return new ZDPlace({
    latLng,
    name: optionalText(data, 'name') ?? '',
    address: optionalText(data, 'address') ?? '',
    city: optionalText(data, 'city') ?? '',
    state: optionalText(data, 'state') ?? '',
    country: optionalText(data, 'country') ?? '',
    zipCode: optionalText(data, 'zipCode') ?? '',
  });
}

// Colours: "#rrggbb" (or rgba(...) when not opaque) out; hex and rgb()/rgba() in.
function colorToCss(color: string): string {
  // Runs on both writing and reading, so either way the colour ends up in one form. '#FF0000'
  // becomes '#ff0000', and '#ff000080' becomes an rgba() text with alpha 128/255, about 0.502.
  const { r, g, b, a } = parseCssColor(color);
  // Padding keeps two digits per channel: 10 gives "0a", not "a".
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return a >= 1 ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

function parseCssColor(text: string): { r: number; g: number; b: number; a: number } {
  const t = text.trim().toLowerCase();
  let m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (m) {
    let h = m[1];
    // Doubles each digit of the short form, so "f00" becomes "ff0000" and the pairs below line up.
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/.exec(t);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map(Number);
    const a = m[4] === undefined ? 1 : Number(m[4]);
    // The pattern admits up to 999 for a channel and any size of alpha, so the limits are checked
    // here. Values beyond them fall through to the error.
    if ([r, g, b].every((v) => v <= 255) && a <= 1) return { r, g, b, a };
  }
  throw new Error(`Invalid colour: ${text}`);
}

// ---- document references ----

/** The ids of the document and its parent documents, root first, joined by "|". */
export function serializeReferencePath(reference: DocumentReference): string {
  const ids: string[] = [];
  let ref: DocumentReference | null = reference;
  while (ref) {
    ids.push(ref.id);
    try {
      // One step goes from a document to its collection and on to the document that owns it. For
      // customer/abc/inventory/xyz this collects xyz, then abc, and the reversal below gives
      // "abc|xyz".
      ref = ref.parent.parent;
    } catch {
      // A throw while climbing ends the loop just as null does, so the ids gathered so far are
      // still written.
      ref = null;
    }
  }
  return ids.reverse().join('|');
}

/**
 * The reference named by "|"-joined ids under the collection names from the root down;
 * surplus ids and surplus names are ignored. An id that holds a "/" or is empty names no
 * document: it would reach a different path.
 */
export function deserializeReferencePath(
  text: string,
  collectionNamePath: readonly string[] = [],
): DocumentReference {
  const ids = text.split('|');
  let path = '';
  // Stops at the shorter of the two lists. "abc|xyz" with only 'driver' gives /driver/abc; with
  // 'customer' and 'inventory' it gives /customer/abc/inventory/xyz.
  for (let i = 0; i < ids.length && i < collectionNamePath.length; i++) {
    if (ids[i] === '' || ids[i].includes('/')) throw new Error(`Invalid document id: ${ids[i]}`);
    path += `/${collectionNamePath[i]}/${ids[i]}`;
  }
  return new DocumentReference(path);
}

// ---- the two entry points ----

function isStoredEnumValue(value: unknown): value is string {
  return typeof value === 'string' && storedEnums.some((e) => Object.values(e).includes(value));
}

/**
 * Throws for a value that does not fit its kind, and serializeParam turns that into a printed line
 * and null. Absent values have been filtered out before this point.
 */
function serializeOrThrow(value: unknown, kind: ParamType): string | null {
  switch (kind) {
    case ParamType.Int:
      // The check must come before BigInt, which throws on fractions, NaN and Infinity; this way
      // the message names the problem.
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new Error(`Not an integer: ${String(value)}`);
      // Digits even where String() would write an exponent (1e21).
      return BigInt(value).toString();
    case ParamType.Double:
      if (typeof value !== 'number') throw new Error(`Not a number: ${String(value)}`);
      return realToString(value);
    case ParamType.String:
      if (typeof value !== 'string') throw new Error(`Not text: ${String(value)}`);
      return value;
    case ParamType.Bool:
      if (typeof value !== 'boolean') throw new Error(`Not a flag: ${String(value)}`);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      if (!(value instanceof Date)) throw new Error(`Not a date-time: ${String(value)}`);
      return dateToText(value);
    case ParamType.DateTimeRange:
      // The cast checks nothing at run time. A value without proper dates fails inside dateToText,
      // and that error is reported like the others.
      return dateTimeRangeToString(value as DateTimeRange);
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) throw new Error(`Not a position: ${String(value)}`);
      return value.serialize();
    case ParamType.Color:
      if (typeof value !== 'string') throw new Error(`Not a colour: ${String(value)}`);
      return colorToCss(value);
    case ParamType.Place:
      if (!(value instanceof ZDPlace)) throw new Error(`Not a place: ${String(value)}`);
      return placeToString(value);
    case ParamType.UploadedFile:
      if (!(value instanceof ZDUploadedFile))
        throw new Error(`Not an uploaded file: ${String(value)}`);
      return value.serialize();
    case ParamType.Json: {
      const text = JSON.stringify(value);
      // JSON.stringify returns undefined, not text, for a function or a symbol.
      if (text === undefined) throw new Error(`Not JSON: ${String(value)}`);
      return text;
    }
    case ParamType.Document: {
      // Only the ids of the record's reference are written. Its fields do not travel in the text.
      const ref = (value as { reference?: unknown }).reference;
      if (!(ref instanceof DocumentReference)) throw new Error(`Not a record: ${String(value)}`);
      return serializeReferencePath(ref);
    }
    case ParamType.DocumentRef:
      if (!(value instanceof DocumentReference))
        throw new Error(`Not a document reference: ${String(value)}`);
      return serializeReferencePath(value);
    case ParamType.Enum:
      // A value outside the stored enums gives null without an error, so unlike the other kinds
      // nothing is printed.
      return isStoredEnumValue(value) ? value : null;
  }
}

/** The text form of a parameter; absent for an absent value or one that has no text form. */
export function serializeParam(value: unknown, kind: ParamType): string | null {
  // Tests for null and undefined only, so false, 0 and empty text are still written.
  if (value === null || value === undefined) return null;
  try {
    return serializeOrThrow(value, kind);
  } catch (e) {
    console.log(`Error serializing parameter: ${errorText(e)}`);
    return null;
  }
}

/**
 * Bad text ends in one of two ways: a returned null stays silent, a throw is printed by
 * deserializeParam. Int, DateTime, a wrong number of parts and an unknown enum value take the
 * first way; doubles, colours, JSON and references take the second.
 */
function deserializeOrThrow(
  text: string,
  kind: ParamType,
  collectionNamePath: readonly string[] | null,
  enumType: EnumType | null,
): unknown {
  switch (kind) {
    case ParamType.Int:
      return intOrNull(text);
    case ParamType.Double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.Bool:
      // Only the exact text "true" counts. "TRUE", "1" and anything else read as false, not as
      // null.
      return text === 'true';
    case ParamType.DateTime: {
      const ms = intOrNull(text);
      return ms === null ? null : dateFromMillis(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorToCss(text);
    case ParamType.Place:
      return placeFromString(text);
    case ParamType.UploadedFile:
      return ZDUploadedFile.deserialize(text);
    case ParamType.Json:
      return JSON.parse(text) as unknown;
    case ParamType.Document:
      // The text holds just ids, while a record is built from a snapshot. The fromSnapshot of the
      // route's parameter serves for that step.
      return null;
    case ParamType.DocumentRef:
      return deserializeReferencePath(text, collectionNamePath ?? []);
    case ParamType.Enum:
      if (!enumType) return null;
      return Object.values(enumType).find((v) => v === text) ?? null;
  }
}

/** The value of a parameter's text; absent when the text does not read as the kind. */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  kind: ParamType,
  collectionNamePath: readonly string[] | null = null,
  enumType: EnumType | null = null,
): T | null {
  if (text === null || text === undefined) return null;
  try {
    // Using ?? keeps false, 0 and empty text as real results. T is not checked at run time, so the
    // caller has to name the type that matches the kind.
    return (deserializeOrThrow(text, kind, collectionNamePath, enumType) ?? null) as T | null;
  } catch (e) {
    console.log(`Error deserializing parameter: ${errorText(e)}`);
    return null;
  }
}
