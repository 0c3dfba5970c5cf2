import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFirebase } from './backend/firebase/firebase-config';
import { MyApp } from './app/my-app';

/** Start-up: the client core first, awaited; nothing else starts before it is ready. */
export async function main(): Promise<void> {
  // Pushed pages show in the address bar like pages gone to: the router always writes the
  // top page's location, so there is no option to switch on.
  await initFirebase();
  // Read as written so the bundler drops the hooks (and their chunk) from every other build.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./test-hooks')).installTestHooks();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
