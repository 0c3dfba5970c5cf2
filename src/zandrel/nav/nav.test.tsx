// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { platformClients } from '../../platform/clients';
import { DocumentReference, docRef, setDocument } from '../../backend/backend';
import { ActionType } from '../../backend/schema/enums/enums';
import { CustomerRecord } from '../../backend/schema/customer-record';
import { AppStateNotifier } from './app-state-notifier';
import {
  appRouter,
  clearRedirectLocation,
  fadeExtra,
  goNamedAuth,
  kTransitionInfoKey,
  prepareAuthEvent,
  safePop,
  TransitionInfo,
} from './nav';
import { routeTable } from './route-table';
import { documentTitle } from './screen-titles';
import { createRouter, type CreatedRouter, type ScreenRegistry } from './zd-route';

// Screens that show their route name and record the props they were built with.
const builds: { name: string; props: Record<string, unknown> }[] = [];
/**
 * Every render adds an entry, so builds counts renders rather than mounts, and a page that
 * re-renders while covered adds entries too.
 */
function fakeScreen(name: string) {
  return function Screen(props: Record<string, unknown>) {
    builds.push({ name, props });
    return <div data-testid="screen">{name}</div>;
  };
}
/**
 * The root route gets no component of its own: "/" shows HomePage to a signed-out user and
 * loginEntityDecisionPage to a signed-in one.
 */
const screens: ScreenRegistry = Object.fromEntries(
  routeTable.filter((r) => r.name !== '_initialize').map((r) => [r.name, fakeScreen(r.name)]),
);
/**
 * The array is copied first because reverse works in place and would scramble the recorded order.
 * The result is undefined for a screen that was not built.
 */
const lastBuild = (name: string) => [...builds].reverse().find((b) => b.name === name);

let app: CreatedRouter;
let notifier: AppStateNotifier;

/**
 * A null role still reports a record event for this uid, so userRole becomes null (decided, no
 * role) and not undefined (still waiting). Calling only update would leave the role checks on the
 * splash.
 */
function signIn(uid: string, role: string | null) {
  act(() => {
    notifier.update({ uid, loggedIn: true });
    notifier.updateUserRecord(
      role === null ? null : { reference: { id: uid }, usertype: role },
      uid,
    );
  });
}
function signOut() {
  act(() => notifier.update({ uid: null, loggedIn: false }));
}
// What the top page shows: a screen may already be built, hidden, behind the splash.
const shown = () => {
  // The pages are read in document order, so the last frame is the top of the stack.
  const frames = document.querySelectorAll('[data-page-key]');
  const top = frames[frames.length - 1];
  if (top?.querySelector('[data-testid=splash]')) return 'splash';
  // An empty text means neither splash nor screen was found; the random test relies on that to
  // detect a blank page.
  return top?.querySelector('[data-testid=screen]')?.textContent ?? '';
};

function start(location = '/', { loading = false } = {}) {
  // createRouter is given no location, so the address must be in place before it runs.
  window.history.replaceState(null, '', location);
  // The notifier is process-wide; without the reset, a pending location or role from one test
  // would steer the next.
  AppStateNotifier.resetForTesting();
  notifier = AppStateNotifier.instance;
  if (!loading) {
    // Both calls are needed to end loading: isLoading stays true until the splash is gone and some
    // user has been reported, even a signed-out one.
    notifier.stopShowingSplashImage();
    notifier.update({ uid: null, loggedIn: false });
  }
  app = createRouter(notifier, screens);
  render(<app.View />);
}

beforeEach(() => {
  // Emptied in place, because the fake screens hold on to this same array.
  builds.length = 0;
});
afterEach(() => {
  cleanup();
  app?.dispose();
});

describe('sign-in redirects', () => {
  it('remembers the first protected location while signed out and goes there once after sign-in', () => {
    start('/supplierHomePage');
    expect(shown()).toBe('HomePage');
    expect(window.location.pathname).toBe('/homePage');
    // A second protected location does not replace the first: setRedirectLocationIfUnset assigns
    // only when nothing is pending.
    act(() => appRouter().go('/supplierOrderDetailsPage?orderReference=o1'));
    expect(notifier.pendingRedirect).toBe('/supplierHomePage');
    signIn('u1', 'supplier');
    expect(shown()).toBe('SupplierHomePage');
    expect(notifier.pendingRedirect).toBeNull();
    // With the pending location used up, this navigation is not diverted back to SupplierHomePage.
    act(() => appRouter().goNamed('SupplierProfilePage'));
    expect(shown()).toBe('SupplierProfilePage');
  });

  it('sends the next route of any kind to a pending location, once', () => {
    start('/');
    // Setting the location notifies nobody, so the router stays where it is until signIn reports
    // the user.
    act(() => notifier.setRedirectLocationIfUnset('/helpAndSupportPage'));
    signIn('u1', 'customer');
    // The sign-in notification re-ran the redirect of "/".
    expect(appRouter().location).toBe('/helpAndSupportPage');
    act(() => appRouter().goNamed('forgotPasswordPage'));
    expect(appRouter().location).toBe('/forgotPasswordPage');
  });

  it('goNamedAuth does nothing while a location is pending or the page is gone', () => {
    start('/');
    signIn('u1', 'driver');
    // Signed in with a location pending, shouldRedirect is true, yet the page stays on "/" because
    // nothing has re-run the redirects.
    act(() => notifier.setRedirectLocationIfUnset('/driverHomePage'));
    act(() => goNamedAuth('DriverProfilePage', true));
    expect(appRouter().location).toBe('/');
    act(() => clearRedirectLocation());
    // The second argument may also be a function that is asked at call time; answering false
    // stands for a page that has gone.
    act(() => goNamedAuth('DriverProfilePage', () => false));
    expect(appRouter().location).toBe('/');
    act(() =>
      goNamedAuth('DriverProfilePage', true, { queryParameters: { driverEmail: 'd@x.test' } }),
    );
    // The @ is written as %40 in the location and decoded again before the screen gets it as a
    // prop.
    expect(appRouter().location).toBe('/driverProfilePage?driverEmail=d%40x.test');
    expect(lastBuild('DriverProfilePage')?.props.driverEmail).toBe('d@x.test');
  });

  it('prepareAuthEvent holds back the next user event only, and not while a location is pending', () => {
    start('/');
    const heard = vi.fn();
    notifier.addListener(heard);
    prepareAuthEvent();
    // Going from no user to u1 counts as a change, so only the lowered notifyAuthChanges flag
    // keeps this quiet. update raises the flag again at its end, which is why the sign-out below
    // is heard.
    act(() => notifier.update({ uid: 'u1', loggedIn: true }));
    expect(heard).not.toHaveBeenCalled();
    act(() => notifier.update({ uid: null, loggedIn: false }));
    expect(heard).toHaveBeenCalledTimes(1);
    notifier.setRedirectLocationIfUnset('/supplierHomePage');
    prepareAuthEvent();
    // Had the flag been lowered here, the next user report would pass unheard and the pending
    // location would not be followed.
    expect(notifier.notifyAuthChanges).toBe(true);
  });

  // Record events can arrive on either side of the signed-out report, and different rules keep
  // them quiet. Before it, notifyAuthChanges is still false, so even a role going from supplier to
  // null is not announced. After it the flag is true again, but userRole is null for a signed-out
  // user both before and after the record, so there is no change to announce.
  it.each([
    ['before', 'supplier'],
    ['before', null],
    ['after', 'supplier'],
    ['after', null],
  ])(
    'signs out to /homePage without re-routing when a record event comes %s the signed-out report (role %s)',
    (when, role) => {
      start('/');
      signIn('u1', 'supplier');
      act(() => appRouter().goNamed('SupplierHomePage'));
      act(() => appRouter().pushNamed('SupplierProfilePage'));
      // Cleared after the two supplier pages are built, so the last check sees only what the
      // sign-out itself builds.
      builds.length = 0;
      const heard = vi.fn();
      notifier.addListener(heard);
      const lateRecord = () =>
        notifier.updateUserRecord(
          role === null ? null : { reference: { id: 'u1' }, usertype: role },
          'u1',
        );
      act(() => {
        prepareAuthEvent();
        if (when === 'before') lateRecord();
        notifier.update({ uid: null, loggedIn: false });
        if (when === 'after') lateRecord();
        // This has to come before goNamedAuth, which does nothing while a location is pending.
        clearRedirectLocation();
        goNamedAuth('HomePage', true);
      });
      expect(heard).not.toHaveBeenCalled();
      expect(appRouter().location).toBe('/homePage');
      // Two pages were open; going by name replaces the whole stack, whereas pushing would have
      // left them underneath.
      expect(app.router.stack).toHaveLength(1);
      expect(notifier.pendingRedirect).toBeNull();
      expect(builds.map((b) => b.name)).toEqual(['HomePage']);
    },
  );

  it('shows the splash while loading, and the screen once the splash and the first user event are over', () => {
    start('/', { loading: true });
    expect(shown()).toBe('splash');
    act(() => notifier.stopShowingSplashImage());
    // The splash time is over, but no user has been reported yet, and authUser being null still
    // counts as loading.
    expect(shown()).toBe('splash');
    act(() => notifier.update({ uid: 'u1', loggedIn: true }));
    expect(shown()).toBe('loginEntityDecisionPage');
    // The same account again does not notify.
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.update({ uid: 'u1', loggedIn: true });
    // Both uids are u1, so update sees no change; a null uid on either side would have counted as
    // one.
    expect(heard).not.toHaveBeenCalled();
  });

  it('builds a screen anyone may see hidden behind the splash, without running its effects', async () => {
    const effects: string[] = [];
    function Landing() {
      // The void drops the number that push returns, since an effect may return only a cleanup
      // function.
      useEffect(() => void effects.push('landing'), []);
      return <div data-testid="screen">landing</div>;
    }
    AppStateNotifier.resetForTesting();
    notifier = AppStateNotifier.instance;
    // Neither the splash nor the first user report is settled here, so the router starts in its
    // loading state.
    app = createRouter(notifier, { ...screens, HomePage: Landing });
    render(<app.View />);
    const landing = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-testid=screen]');
      // A failed expectation inside waitFor is retried, so the hidden screen may appear some time
      // after the first render.
      expect(el).not.toBeNull();
      return el!;
    });
    expect(shown()).toBe('splash');
    expect(landing).not.toBeVisible();
    // The screen is in the document but its effects wait, so nothing a screen starts in an effect
    // runs before the user can see it.
    expect(effects).toEqual([]);
    act(() => {
      notifier.stopShowingSplashImage();
      notifier.update({ uid: null, loggedIn: false });
    });
    expect(shown()).toBe('landing');
    expect(landing).toBeVisible();
    expect(effects).toEqual(['landing']);
  });

  it('builds no signed-in screen behind the splash', async () => {
    start('/supplierHomePage', { loading: true });
    // The check below is for something absent, so it first leaves 50 ms for a late hidden build to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(builds.map((b) => b.name)).not.toContain('SupplierHomePage');
    expect(shown()).toBe('splash');
  });

  // Unknown paths end where "/" does: HomePage when signed out, loginEntityDecisionPage when
  // signed in, with or without a query.
  it.each([
    ['signed out', false, '/noSuchPage', 'HomePage'],
    ['signed in', true, '/noSuchPage?x=1', 'loginEntityDecisionPage'],
    ['signed out', false, '/', 'HomePage'],
    ['signed in', true, '/', 'loginEntityDecisionPage'],
  ])('%s, %s shows %s', (_label, signedIn, location, expected) => {
    start('/');
    if (signedIn) signIn('u1', 'supplier');
    act(() => appRouter().go(location));
    expect(shown()).toBe(expected);
  });

  it('safePop pops, and on the only page goes to the root', async () => {
    start('/');
    signIn('u1', 'supplier');
    act(() => appRouter().pushNamed('SupplierHomePage'));
    act(() => appRouter().pushNamed('SupplierProfilePage'));
    act(() => safePop());
    expect(appRouter().location).toBe('/supplierHomePage');
    // Lets work the pop left for later finish before the next navigation starts.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Going by name leaves a single page, so the safePop that follows has nothing to pop and opens
    // "/" instead.
    act(() => appRouter().goNamed('SupplierProfilePage'));
    act(() => safePop());
    expect(appRouter().location).toBe('/');
    expect(shown()).toBe('loginEntityDecisionPage');
  });

  // Plain objects inherit a property called constructor, so that row checks that an unknown role
  // is not mistaken for one with a home page. The null row stays signed out, on a list that is
  // open to everyone.
  it.each([
    ['supplier', '/privacyPolicyPage', '/supplierHomePage'],
    ['customer', '/customerInventoryListPage', '/customerHomePage'],
    ['driver', '/helpAndSupportPage', '/driverHomePage'],
    ['constructor', '/privacyPolicyPage', '/'],
    [null, '/customerInventoryListPage', '/'],
  ])('a %s user on the only page (%s) goes back to %s', (role, location, home) => {
    start('/');
    if (role) signIn('u1', role);
    act(() => appRouter().go(location));
    // Makes sure nothing lies underneath, so the pop has to choose a home by role and not simply
    // go back.
    expect(app.router.stack).toHaveLength(1);
    act(() => appRouter().pop());
    expect(appRouter().location).toBe(home);
  });

  it('keeps pages under the top mounted and hidden; under a fade only once it is over', async () => {
    start('/');
    signIn('u1', 'supplier');
    act(() => appRouter().goNamed('SupplierHomePage'));
    act(() => appRouter().pushNamed('SupplierProfilePage'));
    // A function, because each navigation changes the set of frames and the elements must be
    // looked up afresh.
    const frames = () => [...document.querySelectorAll<HTMLElement>('[data-page-key]')];
    expect(frames().map((f) => f.textContent)).toEqual(['SupplierHomePage', 'SupplierProfilePage']);
    // A covered page stays mounted, but aria-hidden takes it from assistive technology and inert
    // from focus and clicks.
    expect(frames()[0].getAttribute('aria-hidden')).toBe('true');
    expect(frames()[0].hasAttribute('inert')).toBe(true);
    expect(frames()[1].hasAttribute('inert')).toBe(false);
    act(() => appRouter().pushNamed('SupplierUpdateProfilePage', { extra: fadeExtra(100) }));
    // Index 1 is now the middle page. It must stay visible while the new page is still partly
    // transparent above it.
    expect(frames()[1].style.visibility).toBe('visible');
    // 150 ms outlasts the 100 ms fade, after which the covered page may be hidden.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(frames()[1].style.visibility).toBe('hidden');
    expect(builds.filter((b) => b.name === 'SupplierHomePage').length).toBeGreaterThan(0);
  });
});

describe('document title', () => {
  it('names the top page, again after a pop; the landing screen has the product name alone', () => {
    start('/');
    expect(document.title).toBe('corvala');
    signIn('u1', 'supplier');
    act(() => appRouter().goNamed('SupplierHomePage'));
    expect(document.title).toBe('Supplier Home – corvala');
    act(() => appRouter().pushNamed('SupplierPendingOrdersListPage'));
    expect(document.title).toBe('Pending Orders – corvala');
    act(() => appRouter().pop());
    expect(document.title).toBe('Supplier Home – corvala');
  });

  it('gives every screen a name of its own within its role', () => {
    // These three are left out because they do not follow the pattern of a role's named screens;
    // HomePage, for one, has the product name alone as its title.
    const screens = routeTable.filter(
      (r) => !['_initialize', 'HomePage', 'loginEntityDecisionPage'].includes(r.name),
    );
    const byRole = new Map<string, Set<string>>();
    for (const r of screens) {
      const title = documentTitle(r.name);
      // The route name is passed as the message, so a failure inside the loop says which route it
      // was.
      expect(title, r.name).toMatch(/^\S.* – corvala$/);
      // Each role has its own Profile and Order Details; within a role no two share a name.
      const role = r.module ?? 'shared';
      const seen = byRole.get(role) ?? new Set<string>();
      expect(seen.has(title), r.name).toBe(false);
      // Set.add returns the set itself, so this line serves both a role's first title and the
      // later ones.
      byRole.set(role, seen.add(title));
    }
  });
});

describe('page transitions', () => {
  it('shows a 0 ms fade at once and still fades it out over 300 ms when popped; a plain page does neither', async () => {
    const calls: { key: string; from: unknown; duration: unknown }[] = [];
    const finishers: (() => void)[] = [];
    // Replaces animate with a recorder, so fades can be checked by their start opacity and
    // duration without real time passing.
    HTMLElement.prototype.animate = function (
      this: HTMLElement,
      frames: Keyframe[],
      opts: KeyframeAnimationOptions,
    ) {
      calls.push({
        key: this.dataset.pageKey ?? '',
        from: frames[0].opacity,
        duration: opts.duration,
      });
      const anim = { onfinish: null as null | (() => void), oncancel: null };
      // onfinish is read when the finisher is called, not now, because a handler can only be
      // assigned once animate has returned.
      finishers.push(() => anim.onfinish?.());
      return anim as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
    try {
      start('/');
      signIn('u1', 'supplier');
      act(() => appRouter().pushNamed('SupplierHomePage', { extra: fadeExtra(0) }));
      // A 0 ms fade starts no animation on entry; the page is simply there.
      expect(calls).toEqual([]);
      act(() => appRouter().pop());
      expect(calls.map((c) => [c.from, c.duration])).toEqual([[1, 300]]);
      // Still there while it fades out, gone once the fade is over.
      expect(document.querySelectorAll('[data-page-key]')).toHaveLength(2);
      // No animation ends by itself here: the popped page leaves the document only when the test
      // calls its finish handler.
      act(() => finishers.forEach((f) => f()));
      expect(document.querySelectorAll('[data-page-key]')).toHaveLength(1);
      await act(() => new Promise((r) => setTimeout(r, 10)));
      act(() => appRouter().pushNamed('SupplierProfilePage', { extra: fadeExtra(250) }));
      // The first call was the 300 ms fade-out, so slicing it off leaves the new page's entry:
      // from opacity 0 over 250 ms.
      expect(calls.slice(1).map((c) => [c.from, c.duration])).toEqual([[0, 250]]);
      act(() => appRouter().pushNamed('SupplierHomePage'));
      act(() => appRouter().pop());
      // Still the two fades from before: the plain push and its pop added none.
      expect(calls).toHaveLength(2);
    } finally {
      // In finally, so a failed expectation cannot leave the recorder in place for later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('role check', () => {
  // A screen of another role leads to loginEntityDecisionPage, while shared and open routes show
  // for any role. The null row is signed in without a role, which is a decision and not a reason
  // to wait.
  it.each([
    ['supplier', '/supplierHomePage', 'SupplierHomePage'],
    ['supplier', '/driverHomePage', 'loginEntityDecisionPage'],
    ['driver', '/customerOrdersListPage', 'loginEntityDecisionPage'],
    ['customer', '/customerOrdersListPage', 'CustomerOrdersListPage'],
    ['driver', '/customerInventoryListPage', 'CustomerInventoryListPage'],
    ['driver', '/privacyPolicyPage', 'PrivacyPolicyPage'],
    ['driver', '/supplierLoginPage', 'SupplierLoginPage'],
    [null, '/driverHomePage', 'loginEntityDecisionPage'],
  ])('a %s user opening %s sees %s', (role, location, expected) => {
    start('/');
    signIn('u1', role);
    act(() => appRouter().go(location));
    expect(shown()).toBe(expected);
  });

  it('waits while the users record has not arrived, then decides', () => {
    start('/');
    // Only the account is reported, so userRole is undefined and a role-bound route cannot be
    // decided yet.
    act(() => notifier.update({ uid: 'u2', loggedIn: true }));
    act(() => appRouter().go('/supplierHomePage'));
    expect(shown()).toBe('splash');
    act(() => notifier.updateUserRecord({ reference: { id: 'u2' }, usertype: 'driver' }, 'u2'));
    expect(shown()).toBe('loginEntityDecisionPage');
    // A record of the account before does not count for the next one.
    signOut();
    // u2's record is still stored, but neither its id nor the account it was reported for matches
    // u3, so userRole is undefined again.
    act(() => notifier.update({ uid: 'u3', loggedIn: true }));
    act(() => appRouter().go('/driverHomePage'));
    expect(shown()).toBe('splash');
  });

  it('opens the customer inventory list signed out, and sends every other protected route to the landing screen', () => {
    for (const row of routeTable) {
      // Each row needs a new notifier: the first pending location is kept, so with a shared one
      // the later rows would find an earlier path.
      start('/');
      act(() => appRouter().goNamed(row.name));
      const expected = !row.authRequired
        ? row.name === '_initialize'
          ? 'HomePage'
          : row.name
        : 'HomePage';
      // The route name is compared along with the screen only so that a failure shows which row
      // broke.
      expect([row.name, shown()]).toEqual([row.name, expected]);
      if (row.authRequired) expect(notifier.pendingRedirect).toBe(row.path);
      // afterEach reaches only the last router, so each round has to unmount and dispose its own.
      cleanup();
      app.dispose();
    }
  });
});

describe('parameters', () => {
  beforeEach(() => {
    start('/');
    signIn('u1', 'customer');
  });

  it('gives a parameter in both query and extra the extra value, and extra-only texts only from the extra', () => {
    act(() =>
      appRouter().pushNamed('CustomerProfilePage', {
        queryParameters: { customerEmail: 'query@x.test' },
        extra: { customerEmail: 'extra@x.test' },
      }),
    );
    expect(lastBuild('CustomerProfilePage')?.props.customerEmail).toBe('extra@x.test');
    // The password in the address is ignored and the prop is null; that parameter is read from the
    // extra alone, while customerEmail may come from the query.
    act(() =>
      appRouter().go('/customerCreateAccountPage?customerEmail=a&customerPassword=fromUrl'),
    );
    expect(lastBuild('CustomerCreateAccountPage')?.props).toMatchObject({
      customerEmail: 'a',
      customerPassword: null,
    });
  });

  // The ids are joined by a bar. For a product, abc|xyz is an inventory item under customer abc,
  // and abc alone is the customer itself; an order uses only the first id and drops the rest.
  it.each([
    [
      '/customerProductViewPage?productReference=abc|xyz',
      'CustomerProductViewPage',
      'productReference',
      'customer/abc/inventory/xyz',
    ],
    [
      '/customerProductViewPage?productReference=abc',
      'CustomerProductViewPage',
      'productReference',
      'customer/abc',
    ],
    [
      '/customerOrderDetailsPage?orderReference=o1|extra',
      'CustomerOrderDetailsPage',
      'orderReference',
      'orders/o1',
    ],
  ])('%s gives %s a reference', (location, name, param, path) => {
    act(() => appRouter().go(location));
    const value = lastBuild(name)?.props[param];
    expect(value).toBeInstanceOf(DocumentReference);
    expect((value as DocumentReference).path).toBe(path);
  });

  it('hands a page that rebuilds under a pushed page the same reference, and reads a malformed text once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => appRouter().go('/customerProductViewPage?productReference=abc|xyz'));
    act(() => appRouter().pushNamed('CustomerProfilePage'));
    // The splash is already gone, but this call notifies regardless, which makes the router run
    // again and the pages rebuild.
    act(() => notifier.stopShowingSplashImage());
    const refs = builds
      .filter((b) => b.name === 'CustomerProductViewPage')
      .map((b) => b.props.productReference);
    expect(refs.length).toBeGreaterThan(1);
    // A Set compares objects by identity, so one entry means the rebuilds got the very same
    // reference and not merely an equal one.
    expect(new Set(refs).size).toBe(1);
    // %2F decodes to a slash, which is not accepted within an id here, so the prop is null. The
    // error is logged once although the page is rebuilt.
    act(() => appRouter().go('/customerProductViewPage?productReference=a%2Fb'));
    act(() => notifier.stopShowingSplashImage());
    expect(lastBuild('CustomerProductViewPage')?.props.productReference).toBeNull();
    expect(
      log.mock.calls.filter((c) => String(c[0]).startsWith('Error deserializing parameter: ')),
    ).toHaveLength(1);
    log.mockRestore();
  });

  // The match is exact, so Update with a capital reads as null, just like a missing parameter.
  it.each([
    ['update', ActionType.update],
    ['Update', null],
    [undefined, null],
  ])('actionType %s on the supplier customer list reads as %s', (text, expected) => {
    // The signed-in customer from beforeEach would be turned away from a supplier page.
    signIn('s1', 'supplier');
    act(() =>
      appRouter().goNamed('SupplierCustomerListPage', {
        queryParameters: text ? { actionType: text } : {},
      }),
    );
    expect(lastBuild('SupplierCustomerListPage')?.props.actionType).toBe(expected);
  });

  it('reads a document given as text once, building the screen before and after', async () => {
    await useFreshEmbeddedBackend();
    await setDocument(docRef('customer/abc'), { email: 'shop@x.test', shopName: 'Shop' });
    // The spy is set after the record is stored, so it counts only reads made for the route.
    const reads = vi.spyOn(platformClients().db, 'getDoc');
    signOut();
    act(() =>
      appRouter().go('/customerCreateAccountPage?customerEmail=shop%40x.test&customerDocument=abc'),
    );
    // The read is asynchronous: the screen is first built with a null document and again once the
    // record is there.
    await waitFor(() =>
      expect(lastBuild('CustomerCreateAccountPage')?.props.customerDocument).toBeInstanceOf(
        CustomerRecord,
      ),
    );
    const all = builds.filter((b) => b.name === 'CustomerCreateAccountPage');
    expect(all[0].props).toMatchObject({
      customerEmail: 'shop@x.test',
      customerPassword: null,
      customerDocument: null,
    });
    expect((all[all.length - 1].props.customerDocument as CustomerRecord).reference.path).toBe(
      'customer/abc',
    );
    // One read serves all the builds; a rebuild does not fetch the document again.
    expect(reads).toHaveBeenCalledTimes(1);
    // A record handed over in the extra is used as it is: nothing is read.
    const record = all[all.length - 1].props.customerDocument;
    act(() =>
      appRouter().goNamed('CustomerCreateAccountPage', {
        queryParameters: { customerDocument: 'abc' },
        extra: { customerDocument: record, customerPassword: 'pw', customerConfirmPassword: 'pw' },
      }),
    );
    expect(lastBuild('CustomerCreateAccountPage')?.props).toMatchObject({
      customerDocument: record,
      customerPassword: 'pw',
    });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('builds the screen without the document when the read finds none', async () => {
    await useFreshEmbeddedBackend();
    signOut();
    act(() => appRouter().go('/driverCreateAccountPage?driverDocument=missing'));
    // The prop is null before the read as well, so without this wait the check could pass before
    // any answer came.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lastBuild('DriverCreateAccountPage')?.props.driverDocument).toBeNull();
  });
});

describe('route table', () => {
  it('declares 54 routes with unique names and the path convention', () => {
    expect(routeTable).toHaveLength(54);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(54);
    for (const r of routeTable) {
      // Only the first letter changes: SupplierHomePage has the path /supplierHomePage, and
      // forgotPasswordPage keeps its spelling.
      expect(r.path).toBe(
        r.name === '_initialize' ? '/' : `/${r.name[0].toLowerCase()}${r.name.slice(1)}`,
      );
    }
    // The list is compared in table order, so opening a route to signed-out users, or moving one
    // of these rows, has to be repeated here.
    expect(routeTable.filter((r) => !r.authRequired).map((r) => r.name)).toEqual([
      '_initialize',
      'HomePage',
      'loginEntityDecisionPage',
      'SupplierLoginPage',
      'SupplierCreateAccountPage',
      'DriverCreateAccountPage',
      'DriverLoginPage',
      'CustomerInventoryListPage',
      'CustomerLoginPage',
      'CustomerCreateAccountPage',
      'forgotPasswordPage',
    ]);
  });
});

describe('transition info', () => {
  it('reads the fade from the extra and defaults to a plain page', () => {
    const fade = fadeExtra(0)[kTransitionInfoKey] as TransitionInfo;
    // A duration of 0 is kept as given and still counts as animated; it does not fall back to the
    // default 300.
    expect([fade.animated, fade.kind, fade.durationMs]).toEqual([true, 'fade', 0]);
    const d = TransitionInfo.appDefault();
    expect([d.animated, d.durationMs]).toEqual([false, 300]);
  });
});

// A small seeded generator, so a failure can be replayed.
function prng(seed: number) {
  // The state is kept to 32 bits by the bitwise steps. The last shift makes the result unsigned,
  // and dividing by 2 to the power 32 gives at least 0 and less than 1, so pick cannot index past
  // the end of a list.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('random locations', () => {
  it('never throw and always land on a screen', () => {
    const rand = prng(20261221);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
    // Mixes separators, a valid escape, a broken one (%zz), dot segments, a non-ASCII letter and a
    // control character, to strain path and query parsing.
    const alphabet = [
      'a',
      'Z',
      '0',
      '|',
      '/',
      '?',
      '&',
      '=',
      '%',
      '%2F',
      '%zz',
      '#',
      ' ',
      '+',
      '.',
      '..',
      'é',
      '\u0000',
      ',',
      '{',
      '"',
    ];
    const junk = (n: number) => Array.from({ length: n }, () => pick(alphabet)).join('');
    const paramNames = [
      'driverReference',
      'productReference',
      'actionType',
      'customerDocument',
      'orderReference',
      'customerEmail',
      'x',
    ];
    start('/');
    const landed = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      // About six in ten paths are real routes, so parameter reading gets exercised too; the
      // others are a slash and one to eight random pieces.
      const path = rand() < 0.6 ? pick(routeTable).path : '/' + junk(1 + Math.floor(rand() * 8));
      const query = Array.from(
        { length: Math.floor(rand() * 4) },
        () => `${pick(paramNames)}=${junk(Math.floor(rand() * 10))}`,
      ).join('&');
      const location = query ? `${path}?${query}` : path;
      // The sign-in state goes in threes: round 0 signs in as u0, round 1 signs out, and round 2
      // stays signed out. Each sign-in uses a new uid, so update reports a change.
      if (i % 3 === 0) signIn(`u${i}`, pick(['supplier', 'customer', 'driver', null]));
      else if (i % 3 === 1) signOut();
      expect(() => act(() => appRouter().go(location))).not.toThrow();
      const s = shown();
      // Comparing pairs puts the failing location into the message. The splash counts as landing;
      // only an empty page fails.
      expect([location, s]).not.toEqual([location, '']);
      landed.add(s);
      // Otherwise the first protected location would stay pending and divert a later sign-in away
      // from the location under test.
      act(() => clearRedirectLocation());
    }
    // Guards against a run that passes only because nearly everything ended on the same few
    // screens.
    expect(landed.size).toBeGreaterThan(5);
  });
});
