import { StrictMode } from 'react';
import { initFirebase } from './backend/firebase/firebase-config';

// The faces of the landing's texts (its buttons, title and link).
const kLandingFonts = ['600 16px "Inter Tight"', '700 32px Roboto', '700 14px Inter'];

/** Start-up: the client core first, awaited; nothing else starts before it is ready. */
export async function main(): Promise<void> {
  // The fonts' style sheet loads beside everything else and never holds up a paint.
  const fonts = import('./zandrel/fonts');
  // Pushed pages show in the address bar like pages gone to: the router always writes the
  // top page's location, so there is no option to switch on.
  // The app's own code is a chunk of its own, fetched beside the rest and run in a task of its
  // own, so that no single task of the start holds the page for long.
  // The renderer comes in a chunk of its own too: this entry stays small, so the clients (and
  // with them the first sign-in report) start while the rest is still on its way.
  const clients = initFirebase().then(
    () => true,
    (error: unknown) => {
      showStartFailure(error);
      return false;
    },
  );
  const [{ MyApp }, { createRoot }, started] = await Promise.all([
    import('./app/my-app'),
    import('react-dom/client'),
    clients,
  ]);
  if (!started) return;
  // Read as written so the bundler drops the hooks (and their chunk) from every other build.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./test-hooks')).installTestHooks();
  // The landing's pictures and fonts, listed by the page, load while the splash shows.
  const preloads = document.getElementById('landing-preloads') as HTMLTemplateElement | null;
  if (preloads) document.head.append(preloads.content.cloneNode(true));
  // Its faces are made ready too, so that its first layout has them: no second layout when
  // they would otherwise arrive just after it.
  void fonts.then(
    () => {
      for (const font of kLandingFonts) void document.fonts?.load(font).catch(() => undefined);
    },
    () => undefined,
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/**
 * The clients could not start (a hosted build without its web configuration): the reason in
 * place of the splash, which would otherwise stay up for good. Plain elements, as the app's
 * own code may be what failed.
 */
function showStartFailure(error: unknown): void {
  console.error(error);
  const box = document.createElement('main');
  box.style.cssText =
    'max-width: 36rem; margin: 0 auto; padding: 48px 24px; font: 16px/1.5 system-ui, sans-serif; color: #1b1b1f';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size: 22px; margin: 0 0 12px';
  title.textContent = 'The app cannot start';
  const reason = document.createElement('p');
  reason.setAttribute('role', 'alert');
  reason.style.cssText = 'margin: 0; overflow-wrap: anywhere';
  reason.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, reason);
  document.getElementById('root')!.replaceChildren(box);
}

void main();
