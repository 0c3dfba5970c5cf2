// Shared by the Chromium benchmarks: the Debian Chromium driven by Playwright (never a
// downloaded browser), and a production build served by `vite preview` on a port of its own.

import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { preview, type InlineConfig, type PreviewServer } from 'vite';

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error(
    'No Chromium on PATH (Debian: apt-get install chromium); set CHROME_PATH to use another.',
  );
}

/**
 * A fresh browser profile on disk, on a phone's viewport: IndexedDB and the service worker's
 * cache live on disk as for a user (a private context would keep them in memory).
 */
export async function launchProfile(): Promise<{
  context: BrowserContext;
  close: () => Promise<void>;
}> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvala-bench-'));
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Serves a built directory at 127.0.0.1:port; close the server when done. */
export async function serve(
  config: InlineConfig,
  port: number,
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...config,
    logLevel: 'warn',
    preview: { ...config.preview, port, host: '127.0.0.1', strictPort: true },
  });
  return { server, url: `http://127.0.0.1:${port}` };
}
