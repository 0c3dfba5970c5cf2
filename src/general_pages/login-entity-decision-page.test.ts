import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserType } from '../backend/schema/enums/enums';
import { AppStateNotifier } from '../zandrel/nav/app-state-notifier';
import { decideRole } from './login-entity-decision-page';

const state = vi.hoisted(() => ({
  loggedIn: false,
  record: null as { usertype: string | null } | null,
  calls: [] as unknown[][],
}));
const stream = vi.hoisted(() => ({ subject: null as unknown as Subject<unknown> }));

vi.mock('../auth/current-user', () => ({
  loggedIn: () => state.loggedIn,
  currentUserRecord: () => state.record,
}));
vi.mock('../auth/user-streams', () => ({ authenticatedUserStream: () => stream.subject }));
vi.mock('../auth/auth-manager', () => ({
  authManager: {
    signOut: vi.fn(async () => {
      state.calls.push(['signOut']);
      state.loggedIn = false;
    }),
  },
}));
vi.mock('../zandrel/nav/nav', async (original) => ({
  ...(await original<typeof import('../zandrel/nav/nav')>()),
  goNamedAuth: (name: string, _mounted: unknown, opts?: unknown) =>
    state.calls.push(['goNamedAuth', name, opts]),
  prepareAuthEvent: () => state.calls.push(['prepareAuthEvent']),
  clearRedirectLocation: () => state.calls.push(['clearRedirectLocation']),
}));

const fade0 = {
  extra: { __transition_info__: expect.objectContaining({ hasTransition: true, durationMs: 0 }) },
};
const signOutSteps = [['prepareAuthEvent'], ['signOut'], ['clearRedirectLocation']];

beforeEach(() => {
  state.loggedIn = false;
  state.record = null;
  state.calls = [];
  stream.subject = new Subject();
  AppStateNotifier.resetForTesting();
});

describe('role decision', () => {
  it.each([
    { role: UserType.supplier, calls: [['goNamedAuth', 'SupplierHomePage', fade0]] },
    { role: UserType.driver, calls: [['goNamedAuth', 'DriverHomePage', fade0]] },
    { role: UserType.customer, calls: [['goNamedAuth', 'CustomerHomePage', undefined]] },
    { role: null, calls: signOutSteps },
  ])('a signed-in user with role $role', async ({ role, calls }) => {
    state.loggedIn = true;
    state.record = { usertype: role };
    await decideRole(() => true);
    expect(state.calls).toEqual(calls);
  });

  it('a signed-out visitor is signed out and stays', async () => {
    await decideRole(() => true);
    expect(state.calls).toEqual(signOutSteps);
  });

  it('waits for a record not read yet, then decides by it', async () => {
    state.loggedIn = true;
    const run = decideRole(() => true, 5000);
    await Promise.resolve();
    expect(state.calls).toEqual([]);
    stream.subject.next({ usertype: UserType.driver });
    await run;
    expect(state.calls).toEqual([['goNamedAuth', 'DriverHomePage', fade0]]);
  });

  it('signs out at once when the app root finds no record, without waiting out the time', async () => {
    state.loggedIn = true;
    const notifier = AppStateNotifier.instance;
    notifier.update({ uid: 'u1', loggedIn: true });
    const run = decideRole(() => true, 60_000);
    await Promise.resolve();
    expect(state.calls).toEqual([]);
    notifier.updateUserRecord(null, 'u1');
    await run;
    expect(state.calls).toEqual(signOutSteps);
  });

  it('treats a record that never comes as no role, and leaves a closed screen alone', async () => {
    vi.useFakeTimers();
    try {
      state.loggedIn = true;
      let run = decideRole(() => true, 5000);
      await vi.advanceTimersByTimeAsync(5000);
      await run;
      expect(state.calls).toEqual(signOutSteps);

      state.calls = [];
      state.loggedIn = true;
      run = decideRole(() => false, 5000);
      await vi.advanceTimersByTimeAsync(5000);
      await run;
      expect(state.calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
