// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from '../backend/backend';
import { AppStateNotifier } from '../zandrel/nav/app-state-notifier';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';
import { authManager } from '../auth/auth-manager';
import { goNamedAuth, prepareAuthEvent, clearRedirectLocation } from '../zandrel/nav/nav';
import { MyApp, splashRemainingMs } from './my-app';

/**
 * Each render of a fake screen adds its text here, so a test can tell that a screen appeared even
 * briefly, not only what is on the page at the end.
 */
const shown: string[] = [];
const fake = (text: string) =>
  function Fake() {
    shown.push(text);
    return <p>{text}</p>;
  };
const screens: ScreenRegistry = {
  HomePage: fake('landing'),
  loginEntityDecisionPage: fake('role decision'),
  SupplierHomePage: fake('supplier home'),
};

/**
 * Waits in real time inside act, so that the state updates caused by timers and streams meanwhile
 * are flushed before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const splashShown = () => document.querySelector('[data-testid=splash]') !== null;

beforeEach(() => {
  // The log, the notifier singleton and the window's path all outlive a test, so each is put back
  // before the next one renders.
  shown.length = 0;
  AppStateNotifier.resetForTesting();
  window.history.replaceState(null, '', '/');
});
afterEach(cleanup);

describe('MyApp', () => {
  it('shows the logo for a second to a signed-in user, then the role decision', async () => {
    const clients = await useFreshEmbeddedBackend();
    const { user } = await clients.auth.createUserWithEmailAndPassword(
      's@corvala.test',
      'secret-pass',
    );
    await setDocument(docRef(`users/${user.uid}`), {
      email: 's@corvala.test',
      usertype: 'supplier',
    });
    render(<MyApp screens={screens} />);
    await wait(600);
    // With no splash paint noted the splash lasts 1000 ms: at 600 it still shows, and after 700
    // more, at 1300, it has given way.
    expect(splashShown()).toBe(true);
    expect(document.title).toBe('corvala');
    await wait(700);
    expect(screen.getByText('role decision')).toBeInTheDocument();
    expect(AppStateNotifier.instance.userRole).toBe('supplier');
  });

  it('shows the landing screen once the timer and the late signed-out report have come', async () => {
    await useFreshEmbeddedBackend();
    render(<MyApp screens={screens} />);
    await wait(1300);
    expect(screen.getByText('landing')).toBeInTheDocument();
  });

  it('signs out and in again without a detour through the role decision', async () => {
    const clients = await useFreshEmbeddedBackend();
    const { user } = await clients.auth.createUserWithEmailAndPassword(
      's@corvala.test',
      'secret-pass',
    );
    await setDocument(docRef(`users/${user.uid}`), {
      email: 's@corvala.test',
      usertype: 'supplier',
    });
    // The path is set before the render because the router is created in the effect that follows
    // it.
    window.history.replaceState(null, '', '/supplierHomePage');
    render(<MyApp screens={screens} />);
    await wait(1300);
    expect(screen.getByText('supplier home')).toBeInTheDocument();
    // Drops what start-up rendered, so the last assertion covers only the sign-out and the new
    // sign-in.
    shown.length = 0;
    await act(async () => {
      prepareAuthEvent();
      await authManager.signOut();
      clearRedirectLocation();
      goNamedAuth('HomePage', true);
    });
    await wait(300);
    expect(window.location.pathname).toBe('/homePage');
    await act(async () => {
      prepareAuthEvent();
      // This signs in on the client itself, so maybeCreateUser does not run and the role reaches
      // the notifier through MyApp's own subscriptions.
      await clients.auth.signInWithEmailAndPassword('s@corvala.test', 'secret-pass');
      goNamedAuth('SupplierHomePage', true);
    });
    await wait(300);
    expect(window.location.pathname).toBe('/supplierHomePage');
    expect(screen.getByText('supplier home')).toBeInTheDocument();
    // The final path and screen would be the same after a detour; only the render log can show
    // that there was none.
    expect(shown).not.toContain('role decision');
  });
});

describe('splashRemainingMs', () => {
  const page = window as { __splashShownAt?: number };
  afterEach(() => delete page.__splashShownAt);

  it.each([
    ['a second when the page noted no splash', undefined, 1000],
    ['the rest of the second since the page splash painted', 400, 600],
    ['nothing once the second is over', 5000, 0],
  ])('gives %s', (_, shownAgo, remaining) => {
    // Backdating the note by 400 ms leaves 1000 - 400 = 600; backdating it by 5000 gives -4000,
    // which is raised to 0.
    if (shownAgo !== undefined) page.__splashShownAt = performance.now() - shownAgo;
    // Time goes on between the note and the call, so the result may fall short by up to 30 ms but
    // may not exceed the expected rest.
    expect(splashRemainingMs()).toBeGreaterThan(remaining - 30);
    expect(splashRemainingMs()).toBeLessThanOrEqual(remaining);
  });
});
