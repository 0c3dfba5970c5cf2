// Opens links outside the app: web pages in a new tab, dialler and mail links in place.

export type LinkLauncher = (url: URL) => Promise<boolean>;

// Only schemes that hand off to a page or the phone; a javascript: or data: link never runs.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export const browserLinkLauncher: LinkLauncher = async (url) => {
  if (!allowedSchemes.has(url.protocol)) {
    throw new Error(`unsupported scheme ${url.protocol}`);
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const opened = window.open(
    url.href,
    web ? '_blank' : '_top',
    web ? 'noopener,noreferrer' : undefined,
  );
  return opened !== null || web;
};

let current: LinkLauncher = browserLinkLauncher;

export function linkLauncher(): LinkLauncher {
  return current;
}

export function setLinkLauncher(launcher: LinkLauncher | null): void {
  current = launcher ?? browserLinkLauncher;
}
