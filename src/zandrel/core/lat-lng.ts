/*
 * Holds immutable-by-type values for a position, a place and an uploaded file, each with a printed
 * form, equality and a hash that agrees with that equality. Numbers go through realToString, so
 * whole values keep their ".0" in printed text. A place delegates to its position for part of its
 * text and equality and for its whole hash. Files compare by buffer identity, which the
 * module-level id table turns into a number for hashing. Positions and files also have a route
 * text, and only the file's is read back here.
 */
import { combineHashes, hashNumber, hashString, realToString } from './number-text';

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  toString(): string {
    return `LatLng(lat: ${realToString(this.lat)}, lng: ${realToString(this.lng)})`;
  }

  /** The route-parameter text: "lat,lng", no space. */
  serialize(): string {
    return `${realToString(this.lat)},${realToString(this.lng)}`;
  }

  equals(other: unknown): boolean {
    // 0 and -0 are equal under ===, and hashNumber gives both the same hash. A NaN coordinate
    // makes a position unequal even to itself.
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  get hashCode(): number {
    // The sum ignores order, so (1.5, 2) and (2, 1.5) share a hash and equals tells them apart; `|
    // 0` wraps it to 32 bits.
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }
}

export class ZDPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: Partial<Omit<ZDPlace, 'toString' | 'equals' | 'hashCode'>> = {}) {
    this.latLng = fields.latLng ?? new LatLng(0.0, 0.0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  toString(): string {
    const fields: [string, string][] = [
      ['latLng', this.latLng.toString()],
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
    return `ZDPlace(${fields.map(([k, v]) => `\n        ${k}: ${v},`).join('')}\n      )`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZDPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  get hashCode(): number {
    // Equal places have equal positions, so this agrees with equals. Places that differ only in
    // their texts collide, as do all those left at the default position.
    return this.latLng.hashCode;
  }
}

/**
 * Weak keys: an id does not keep its buffer in memory.
 */
const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;
/**
 * Numbers a buffer on first request and returns that number from then on, so two buffers with the
 * same bytes get different ids, as equals requires.
 */
function identityHash(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

export class ZDUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(
    fields: {
      name?: string;
      bytes?: Uint8Array;
      height?: number | null;
      width?: number | null;
      blurHash?: string | null;
    } = {},
  ) {
    this.name = fields.name ?? '';
    // A new array each time, so two files made without bytes are not equal.
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  /** The route-parameter text: a JSON object of name, bytes, height, width and blurHash. */
  serialize(): string {
    // The bytes become a plain array because JSON.stringify would write a Uint8Array as an object
    // keyed by index, which deserialize rejects.
    return JSON.stringify({
      name: this.name,
      bytes: Array.from(this.bytes),
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
    });
  }

  /** Reads the text of serialize(); missing or null parts are left out. Throws on a malformed text. */
  static deserialize(text: string): ZDUploadedFile {
    const data: unknown = JSON.parse(text);
    // `typeof` also says "object" for null and arrays, so both are excluded by hand.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error(`Not a JSON object: ${text}`);
    }
    const obj = data as Record<string, unknown>;
    // Absent and null both give null; another type throws. `T` is only a cast, so it must match
    // the `type` passed.
    const optional = <T>(key: string, type: 'string' | 'number'): T | null => {
      const v = obj[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== type)
        throw new Error(`"${key}" is not a ${type === 'string' ? 'text' : 'number'}`);
      return v as T;
    };
    const rawBytes = obj.bytes;
    let bytes = new Uint8Array(0);
    if (rawBytes !== null && rawBytes !== undefined) {
      // Checked before the conversion, since Uint8Array.from would silently turn 256 into 0 and
      // 1.5 into 1.
      if (
        !Array.isArray(rawBytes) ||
        !rawBytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
      ) {
        throw new Error('"bytes" is not a list of byte values');
      }
      bytes = Uint8Array.from(rawBytes as number[]);
    }
    // `bytes` is a new buffer, so a file that went through serialize() and back does not equal the
    // original.
    return new ZDUploadedFile({
      name: optional<string>('name', 'string') ?? '',
      bytes,
      height: optional<number>('height', 'number'),
      width: optional<number>('width', 'number'),
      blurHash: optional<string>('blurHash', 'string'),
    });
  }

  toString(): string {
    const real = (v: number | null) => (v === null ? 'null' : realToString(v));
    return `ZDUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${real(this.height)}, width: ${real(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`;
  }

  // The same buffer, not equal content: two picks of one file are two files.
  equals(other: unknown): boolean {
    return (
      other instanceof ZDUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    // A null height or width hashes like 0; such files collide, but equals keeps them apart.
    return combineHashes(
      hashString(this.name),
      identityHash(this.bytes),
      this.height === null ? 0 : hashNumber(this.height),
      this.width === null ? 0 : hashNumber(this.width),
      this.blurHash === null ? 0 : hashString(this.blurHash),
    );
  }
}
