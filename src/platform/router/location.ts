// Locations: a path and its query, in the form the address bar shows.

export interface RouterLocation {
  /** Decoded path, one "/" between segments, no trailing "/" except the root. */
  readonly path: string;
  /** Query parameters; the last of repeated keys wins. */
  readonly query: Readonly<Record<string, string>>;
  /** Path and query, encoded: what goes into the address bar. */
  readonly uri: string;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Parses "/path?query#fragment"; anything before the path (scheme, host) is not accepted. */
export function parseLocation(text: string): RouterLocation {
  let rest = text;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const rawPath = q >= 0 ? rest.slice(0, q) : rest;
  const rawQuery = q >= 0 ? rest.slice(q + 1) : '';
  const segments = rawPath
    .split('/')
    .filter((s) => s.length > 0)
    .map(safeDecode);
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v;
  return makeLocation('/' + segments.join('/'), query);
}

export function makeLocation(path: string, query: Record<string, string> = {}): RouterLocation {
  const segments = path.split('/').filter((s) => s.length > 0);
  const cleanPath = '/' + segments.join('/');
  const encodedPath = '/' + segments.map(encodeURIComponent).join('/');
  const search = new URLSearchParams(query).toString();
  return {
    path: cleanPath,
    query: { ...query },
    uri: search ? `${encodedPath}?${search}` : encodedPath,
  };
}
