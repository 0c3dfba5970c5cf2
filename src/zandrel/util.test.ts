/*
 * Checks the shared helpers mostly as plain input and output, with tables for the cases that
 * differ only in data. The location and link tests install a fake through a setter, call the
 * helper and put the setter back to null afterwards, since that setting is global to the module.
 * Only the debounce test depends on real time.
 */
import { LatLng } from './core/lat-lng';
import { setLocationService, type LocationService } from '../platform/device/location';
import { LocationPermissionDeniedError } from '../platform/device/location';
import { setLinkLauncher } from '../platform/device/link-launcher';
import { TextEditingController } from './controllers';
import {
  addToEnd,
  addToStart,
  around,
  asValidator,
  controllerText,
  dateTimeFormat,
  divide,
  EasyDebounce,
  getCurrentUserLocation,
  getDirection,
  launchURL,
  responsiveVisibility,
  secondsSinceEpoch,
  telLink,
  withoutNulls,
} from './util';

describe('list spacing', () => {
  // The separator goes in before every element but the first, so lists of 0 or 1 come back without
  // one. Strings are not React elements and so get no key.
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', 's', 'b', 's', 'c'],
    ],
  ])('divide %j', (list, expected) => {
    expect(divide(list, 's')).toEqual(expected);
  });

  it('adds at the ends and around', () => {
    expect(around(['a'], 's')).toEqual(['s', 'a', 's']);
    expect(addToStart(['a'], 's')).toEqual(['s', 'a']);
    expect(addToEnd(['a'], 's')).toEqual(['a', 's']);
  });
});

describe('small helpers', () => {
  it('reads the text of an absent controller as empty', () => {
    expect(controllerText(null)).toBe('');
    expect(controllerText(new TextEditingController('x'))).toBe('x');
  });

  it('turns a field rule into a validator, and no rule into none', () => {
    const rule = (ctx: unknown, v: string | null | undefined) =>
      v ? null : `required in ${String(ctx)}`;
    // The context is bound when the validator is made; the form later passes only the text.
    expect(asValidator(rule, 'page')!('')).toBe('required in page');
    expect(asValidator(rule, 'page')!('x')).toBeNull();
    // Without a rule the result is null itself, not a function that accepts everything.
    expect(asValidator(null)).toBeNull();
  });

  it('drops only the absent entries', () => {
    // The empty string is a value and stays; a plain truthiness test would lose it.
    expect(withoutNulls({ a: '1', b: null, c: undefined, d: '' })).toEqual({ a: '1', d: '' });
  });

  it('formats dates as yMMMd and rounds seconds half away from zero', () => {
    // Months count from 0, so 11 is December. The date is built and formatted in local time, so
    // the time zone cannot shift the day.
    expect(dateTimeFormat(new Date(2026, 11, 21, 10, 30))).toBe('Dec 21, 2026');
    expect(secondsSinceEpoch(new Date(1500))).toBe(2);
    // Math.round(-1.5) alone gives -1. Rounding the absolute value, 1.5 to 2, and then restoring
    // the sign gives -2.
    expect(secondsSinceEpoch(new Date(-1500))).toBe(-2);
    expect(secondsSinceEpoch(new Date(1499))).toBe(1);
  });

  it('shows wide content from 767 on', () => {
    expect(responsiveVisibility(766.9)).toBe(false);
    expect(responsiveVisibility(767)).toBe(true);
    expect(responsiveVisibility(300)).toBe(false);
  });

  it('builds the directions link with shortest decimals', () => {
    expect(getDirection(new LatLng(24.9, 67), null)).toBeNull();
    // The destination is the first argument but comes second in the link. Whole numbers keep one
    // decimal, so 67 becomes 67.0 and -3 becomes -3.0.
    expect(getDirection(new LatLng(24.9, 67), new LatLng(1.25, -3))).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=1.25,-3.0&destination=24.9,67.0&travelmode=driving',
    );
  });

  // Everything encodeURIComponent escapes stays escaped except "+", which international numbers
  // need. Parentheses are not escaped by it, so they appear as they are.
  it.each([
    ['03001234567', 'tel:03001234567'],
    ['+92 300 1234567', 'tel:+92%20300%201234567'],
    ['', 'tel:'],
    [null, 'tel:'],
    ['123?x=1#y', 'tel:123%3Fx%3D1%23y'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['//evil.example/', 'tel:%2F%2Fevil.example%2F'],
  ])('dials %j as %s, always one tel: link', (number, link) => {
    expect(telLink(number)).toBe(link);
    const url = new URL(telLink(number));
    expect(url.protocol).toBe('tel:');
    // A raw "?" or "#" would split the number into a query or fragment; both must be empty.
    expect(url.search + url.hash).toBe('');
  });

  it('debounces per key', async () => {
    const ran: string[] = [];
    EasyDebounce.debounce('k', 20, () => ran.push('first'));
    // Clears the timer of "first", which therefore never runs; "other" has a timer of its own.
    EasyDebounce.debounce('k', 20, () => ran.push('second'));
    EasyDebounce.debounce('other', 20, () => ran.push('other'));
    await new Promise((r) => setTimeout(r, 50));
    // Sorted because the order between the two keys is not part of the check.
    expect(ran.sort()).toEqual(['other', 'second']);
  });
});

describe('device position', () => {
  // One spy serves the whole group, so its calls are cleared after each test to keep the counts
  // separate.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  afterEach(() => {
    setLocationService(null);
    log.mockClear();
  });
  const fallback = new LatLng(0, 0);
  // The overrides are spread last, so a case names only what differs from a working service.
  const service = (over: Partial<LocationService>): LocationService => ({
    isServiceEnabled: () => true,
    checkPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: 24.86, longitude: 67.0 }),
    ...over,
  });

  it.each<[string, Partial<LocationService>, string | null]>([
    ['service off', { isServiceEnabled: () => false }, 'Location services are disabled.'],
    [
      'refused when asked',
      {
        // "prompt" is not a refusal, so the query goes on to ask for the position; the rejection
        // there is reworded and its own text "no" is dropped.
        checkPermission: async () => 'prompt',
        getCurrentPosition: () => Promise.reject(new LocationPermissionDeniedError('no')),
      },
      'Location permissions are denied',
    ],
    [
      'refused for good',
      { checkPermission: async () => 'denied' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'no fix in time',
      { getCurrentPosition: () => Promise.reject(new Error('Timeout expired')) },
      'Timeout expired',
    ],
    [
      'latitude exactly 0',
      { getCurrentPosition: async () => ({ latitude: 0, longitude: 67 }) },
      null,
    ],
  ])('%s gives the fallback', async (_label, over, message) => {
    setLocationService(service(over));
    // Compares identity: the very object passed in comes back, not an equal copy.
    expect(await getCurrentUserLocation(fallback)).toBe(fallback);
    // A zero coordinate makes the query return null without throwing, so that case uses the
    // fallback and logs nothing.
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      message ? [`Error querying user location: ${message}`] : [],
    );
  });

  it('gives the position when there is one', async () => {
    setLocationService(service({}));
    expect((await getCurrentUserLocation(fallback)).equals(new LatLng(24.86, 67))).toBe(true);
  });
});

describe('launchURL', () => {
  afterEach(() => setLinkLauncher(null));
  it('hands the link to the launcher and reports a failure with the link', async () => {
    const opened: string[] = [];
    // Records the link and returns false, which launchURL ignores; only a throw counts as failure.
    setLinkLauncher(async (u) => (opened.push(u.href), false));
    await launchURL('tel:03001234567');
    expect(opened).toEqual(['tel:03001234567']);
    setLinkLauncher(async () => {
      throw new Error('blocked');
    });
    await expect(launchURL('https://example.com/x')).rejects.toThrow(
      'Could not launch https://example.com/x: blocked',
    );
    // Parsing fails before the launcher is reached. The rest of the message is the URL parser's
    // own wording, so only the prefix is matched.
    await expect(launchURL('not a link')).rejects.toThrow(/^Could not launch not a link: /);
  });

  it('refuses links that would run script', async () => {
    // This address parses as a URL, so the refusal comes from the launcher in force after the
    // reset, and launchURL puts the link in front of its message.
    await expect(launchURL('javascript:alert(1)')).rejects.toThrow(
      /Could not launch javascript:alert\(1\): unsupported scheme/,
    );
  });
});
