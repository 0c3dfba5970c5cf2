// For component tests: a router that records where screens go instead of going there.
import { vi, type Mock } from 'vitest';
import { setAppRouter, type AppRouter } from './nav';

export interface FakeRouter {
  readonly goNamed: Mock;
  readonly pushNamed: Mock;
}

/** Installs a fake router (the page can always pop) and answers its go and push records. */
export function installFakeRouter(): FakeRouter {
  const router = { goNamed: vi.fn(), pushNamed: vi.fn() };
  setAppRouter({
    ...router,
    go: vi.fn(),
    push: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
    location: '/',
  } as unknown as AppRouter);
  return router;
}
