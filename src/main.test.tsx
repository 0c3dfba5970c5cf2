// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

// The app itself never gets to run here; only the start decides what the page shows.
vi.mock('./app/my-app', () => ({ MyApp: () => null }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it('a hosted build without its web configuration names what is missing in place of the splash', async () => {
  vi.stubEnv('VITE_BACKEND', 'hosted');
  vi.stubEnv('VITE_FIREBASE_API_KEY', 'key');
  vi.stubEnv('VITE_FIREBASE_PROJECT_ID', '');
  vi.stubEnv('VITE_FIREBASE_APP_ID', '');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.innerHTML = '<div id="root"><div data-testid="splash"></div></div>';

  // Importing the entry runs main() at once, so the stubbed settings, the silenced console and the
  // root element with its splash must all be in place before this line.
  await import('./main');

  // The import can resolve before main() has handled the rejected client start, so the alert is
  // waited for. Once it shows, replaceChildren has already removed the splash.
  const reason = await screen.findByRole('alert');
  expect(reason).toHaveTextContent(
    "VITE_BACKEND=hosted needs the hosted project's web configuration; missing: VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID.",
  );
  expect(screen.getByRole('heading', { name: 'The app cannot start' })).toBeInTheDocument();
  expect(screen.queryByTestId('splash')).toBeNull();
});
