// Small helpers every screen uses.
import { cloneElement, isValidElement, useEffect, useState } from 'react';
import { LatLng } from './core/lat-lng';
import { realToString } from './core/number-text';
import { locationService, LocationPermissionDeniedError } from '../platform/device/location';
import { linkLauncher } from '../platform/device/link-launcher';

export { castToType, withoutNulls } from './core/cast';
export { controllerText } from './controllers';

// List spacing. React elements without a key get one by position, so the result renders
// as a list without key warnings; other values pass through unchanged.
function keyed<T>(item: T, index: number): T {
  if (isValidElement(item) && item.key == null) {
    return cloneElement(item, { key: `__zd${index}` }) as T;
  }
  return item;
}

function keyAll<T>(items: T[]): T[] {
  return items.map(keyed);
}

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((e, i) => [i, e]);
}

/** The separator between each two neighbours, none after the last. */
export function divide<T>(list: readonly T[], separator: T): T[] {
  const out: T[] = [];
  for (const [i, e] of enumerate(list)) {
    if (i > 0) out.push(separator);
    out.push(e);
  }
  return keyAll(out);
}

export function addToStart<T>(list: readonly T[], element: T): T[] {
  return keyAll([element, ...list]);
}

export function addToEnd<T>(list: readonly T[], element: T): T[] {
  return keyAll([...list, element]);
}

export function around<T>(list: readonly T[], element: T): T[] {
  return keyAll([element, ...list, element]);
}

/** A model's field rule: from the page context and the text to an error message or nothing. */
export type ContextValidator = (
  context: unknown,
  value: string | null | undefined,
) => string | null;

/** The rule as a form field's validator (text → message); none without a rule. */
export function asValidator(
  validator: ContextValidator | null | undefined,
  context: unknown = null,
): ((value: string | null | undefined) => string | null) | null {
  return validator ? (value) => validator(context, value) : null;
}

export function getCurrentTimestamp(): Date {
  return new Date();
}

/** The "yMMMd" form: abbreviated month, day, year ("Dec 21, 2026"). */
export function dateTimeFormat(date: Date | null | undefined, locale = 'en'): string {
  if (!date) return '';
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** Whole seconds since the epoch, halves rounded away from zero. */
export function secondsSinceEpoch(date: Date): number {
  const s = date.getTime() / 1000;
  return Math.sign(s) * Math.round(Math.abs(s));
}

export function dateTimeFromSecondsSinceEpoch(seconds: number): Date {
  return new Date(seconds * 1000);
}

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 767;

/** False below the medium breakpoint (phones), true from it on. */
export function responsiveVisibility(
  width: number = typeof window === 'undefined' ? 0 : window.innerWidth,
): boolean {
  return width >= kBreakpointMedium;
}

export function useResponsiveVisibility(): boolean {
  const [visible, setVisible] = useState(() => responsiveVisibility());
  useEffect(() => {
    const onResize = () => setVisible(responsiveVisibility());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return visible;
}

/** The device position, or null when it reads exactly 0 on an axis; fails with the reason. */
export async function queryCurrentUserLocation(): Promise<LatLng | null> {
  const service = locationService();
  if (!service.isServiceEnabled()) throw new Error('Location services are disabled.');
  const permission = await service.checkPermission();
  // A browser never asks again once the user refused: that is a refusal for good.
  if (permission === 'denied') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  let position;
  try {
    position = await service.getCurrentPosition();
  } catch (e) {
    if (e instanceof LocationPermissionDeniedError)
      throw new Error('Location permissions are denied');
    throw e;
  }
  if (position.latitude !== 0 && position.longitude !== 0) {
    return new LatLng(position.latitude, position.longitude);
  }
  return null;
}

/** Never fails: any problem gives the default location and one console line. */
export async function getCurrentUserLocation(defaultLocation: LatLng): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation()) ?? defaultLocation;
  } catch (e) {
    console.log(`Error querying user location: ${e instanceof Error ? e.message : String(e)}`);
    return defaultLocation;
  }
}

export async function launchURL(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    await linkLauncher()(uri);
  } catch (e) {
    throw new Error(`Could not launch ${uri.href}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// Scheme and host of the web maps service (a build setting).
const mapsHost =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_MAPS_HOST ??
  'https://www.google.com';

/** The driving-directions link from origin to destination; null when either is missing. */
export function getDirection(
  destination: LatLng | null | undefined,
  origin: LatLng | null | undefined,
): string | null {
  if (!destination || !origin) return null;
  const ll = (p: LatLng) => `${realToString(p.lat)},${realToString(p.lng)}`;
  return `${mapsHost}/maps/dir/?api=1&origin=${ll(origin)}&destination=${ll(destination)}&travelmode=driving`;
}

/**
 * The dialler link of a stored phone number ("tel:" alone when there is none). The number is
 * percent-encoded ("+" kept), so whatever it holds stays the path of one tel: link.
 */
export function telLink(phoneNumber: string | null | undefined): string {
  return `tel:${encodeURIComponent(phoneNumber ?? '').replace(/%2B/g, '+')}`;
}

/** Runs a function once no call under the same key came for the given time. */
export const EasyDebounce = {
  timers: new Map<string, ReturnType<typeof setTimeout>>(),

  debounce(key: string, ms: number, fn: () => void): void {
    const timers = EasyDebounce.timers;
    const old = timers.get(key);
    if (old !== undefined) clearTimeout(old);
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        fn();
      }, ms),
    );
  },

  cancel(key: string): void {
    const t = EasyDebounce.timers.get(key);
    if (t !== undefined) clearTimeout(t);
    EasyDebounce.timers.delete(key);
  },

  cancelAll(): void {
    for (const t of EasyDebounce.timers.values()) clearTimeout(t);
    EasyDebounce.timers.clear();
  },
};
