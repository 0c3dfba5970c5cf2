/*
 * Pins the exact printed text of the three value types and what each counts as equal: coordinates
 * by their numbers, uploaded files by the identity of their buffer.
 */
import { LatLng, ZDPlace, ZDUploadedFile } from './lat-lng';

describe('value types', () => {
  it('prints reals in their shortest form with .0 on whole numbers', () => {
    expect(new LatLng(24.8607, 67).toString()).toBe('LatLng(lat: 24.8607, lng: 67.0)');
  });

  it('compares LatLng by value and hashes alike', () => {
    const a = new LatLng(1.5, 2);
    const b = new LatLng(1.5, 2);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // A plain object with the same numbers fails the instanceof check.
    expect(a.equals({ lat: 1.5, lng: 2 })).toBe(false);
  });

  it('prints a place field by field', () => {
    // Fields left out print as their defaults: position 0.0, 0.0 and empty texts.
    expect(new ZDPlace({ name: 'Shop' }).toString()).toBe(
      'ZDPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: Shop,\n        address: ,\n        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });

  it('treats uploaded files with equal content in separate buffers as different', () => {
    const a = new ZDUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2]) });
    const b = new ZDUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2]) });
    expect(a.equals(b)).toBe(false);
    // Passing `a.bytes` shares the buffer itself, so the reference comparison holds.
    expect(a.equals(new ZDUploadedFile({ name: 'a.png', bytes: a.bytes }))).toBe(true);
    expect(new ZDUploadedFile({ bytes: new Uint8Array(1024) }).toString()).toBe(
      'ZDUploadedFile(name: , bytes: 1024, height: null, width: null, blurHash: null,)',
    );
  });
});
