/*
 * Drives the three auth streams through a fake client: each stream test installs the fake,
 * subscribes, emits accounts or null, and compares what the subscriber collected. The install
 * comes before the subscription because the streams look up the auth client when subscribed to.
 * The first group runs on fake timers to probe the one-second hold to the millisecond, while the
 * users-document test waits on real timers for the embedded database. The current user and current
 * record are module state that the streams write as they emit, so some tests check those too.
 */
import { docRef, setDocument } from '../backend/backend';
import { useFreshEmbeddedBackend } from '../platform/testing';
import {
  CorvalaFirebaseUser,
  currentAuthUser,
  currentUserRecord,
  setCurrentAuthUser,
  type BaseAuthUser,
} from './current-user';
import { fakeUser, installFakeAuth } from './fake-auth.test-util';
import { authenticatedUserStream, corvalaFirebaseUserStream, jwtTokenStream } from './user-streams';

describe('corvalaFirebaseUserStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The hold applies only while nobody is signed in, so a user left over from an earlier test
    // would let the first null through at once.
    setCurrentAuthUser(null);
  });
  // Later groups wait with a real setTimeout, which would never fire on a frozen clock.
  afterEach(() => vi.useRealTimers());

  function follow() {
    const auth = installFakeAuth();
    const seen: { uid: string | null; current: boolean }[] = [];
    // `current` records whether the global user was already this very object at delivery, so it
    // proves the stream sets the user before emitting.
    const sub = corvalaFirebaseUserStream().subscribe((u: BaseAuthUser) =>
      seen.push({ uid: u.uid, current: currentAuthUser() === u }),
    );
    return { auth, seen, sub };
  }

  it('holds a signed-out start-up report back one second', () => {
    const { auth, seen, sub } = follow();
    auth.emit(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ uid: null, current: true }]);
    sub.unsubscribe();
  });

  it('counts the second from when the client reported, not from a later subscription', () => {
    const auth = installFakeAuth();
    auth.emit(null);
    vi.advanceTimersByTime(600);
    // Like the real clients, the fake tells a new listener the current state at once.
    const listen = auth.onAuthStateChanged.bind(auth);
    // Replays the state during registration, so the stream sees null 600 ms after the report and
    // has 1000 - 600 = 400 ms left to wait.
    auth.onAuthStateChanged = (l) => {
      const stop = listen(l);
      l(auth.currentUser);
      return stop;
    };
    const seen: (string | null)[] = [];
    const sub = corvalaFirebaseUserStream().subscribe((u) => seen.push(u.uid));
    vi.advanceTimersByTime(399);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    sub.unsubscribe();
  });

  it('counts the second from when the client knew its start-up state, if it knew earlier', () => {
    const auth = installFakeAuth();
    // Known 700 ms ago leaves 300 ms of the hold: silent at 299, emitted at 300.
    (auth as { stateKnownSince?: number }).stateKnownSince = Date.now() - 700;
    const seen: (string | null)[] = [];
    const sub = corvalaFirebaseUserStream().subscribe((u) => seen.push(u.uid));
    auth.emit(null);
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    sub.unsubscribe();
  });

  it('drops the held-back report when a sign-in arrives within the second', () => {
    const { auth, seen, sub } = follow();
    auth.emit(null);
    vi.advanceTimersByTime(500);
    auth.emit(fakeUser('u1'));
    expect(seen).toEqual([{ uid: 'u1', current: true }]);
    // Runs far past the hold to show that switchMap cancelled the pending timer and did not merely
    // let the sign-in overtake it.
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
    sub.unsubscribe();
  });

  it('passes a sign-out of a signed-in user at once, and holds a repeated one back', () => {
    const { auth, seen, sub } = follow();
    auth.emit(fakeUser('u1'));
    auth.emit(null);
    expect(seen.map((s) => s.uid)).toEqual(['u1', null]);
    expect(currentAuthUser()?.loggedIn).toBe(false);
    // The sign-out just delivered made the signed-out wrapper current, so this null takes the
    // timer path again. Repeats are not merged: it arrives as a third entry.
    auth.emit(null);
    expect(seen).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(3);
    sub.unsubscribe();
  });
});

describe('CorvalaFirebaseUser', () => {
  it('gives the wrapped account, or nothing when signed out', () => {
    const user = new CorvalaFirebaseUser(fakeUser('u1'));
    expect([user.loggedIn, user.uid, user.email, user.photoUrl]).toEqual([
      true,
      'u1',
      'u1@example.com',
      null,
    ]);
    const out = new CorvalaFirebaseUser(null);
    expect([out.loggedIn, out.uid, out.email]).toEqual([false, null, null]);
  });
});

describe('jwtTokenStream', () => {
  it('gives a pending token per change, and null when signed out', async () => {
    const auth = installFakeAuth();
    // The stream emits the promises themselves, so they are collected here and awaited together at
    // the end.
    const tokens: Promise<string | null>[] = [];
    const sub = jwtTokenStream().subscribe((t) => tokens.push(t));
    auth.emit(fakeUser('u1'));
    auth.emit(null);
    expect(await Promise.all(tokens)).toEqual(['token-u1', null]);
    sub.unsubscribe();
  });
});

describe('authenticatedUserStream', () => {
  it('follows only the latest uid and skips a users document that does not read', async () => {
    const db = (await useFreshEmbeddedBackend()).db;
    const auth = installFakeAuth({ db });
    await setDocument(docRef('users/a'), { email: 'a@x' });
    // A number for the email makes the record unreadable, so the stream stays silent for b but
    // keeps listening until a readable version is written.
    await setDocument(docRef('users/b'), { email: 5 });
    const seen: (string | null)[] = [];
    const sub = authenticatedUserStream().subscribe((r) => seen.push(r ? r.email : null));
    const settle = () => new Promise((r) => setTimeout(r, 30));

    auth.emit(fakeUser('a'));
    await settle();
    auth.emit(fakeUser('b'));
    await settle();
    // A's listener is gone; B's unreadable document emitted nothing.
    await setDocument(docRef('users/a'), { email: 'a2@x' });
    await settle();
    expect(seen).toEqual(['a@x']);
    await setDocument(docRef('users/b'), { email: 'b@x' });
    await settle();
    expect(seen).toEqual(['a@x', 'b@x']);
    expect(currentUserRecord()?.email).toBe('b@x');
    // Signing out needs no document read, so null arrives synchronously and no settle is needed.
    auth.emit(null);
    expect(seen).toEqual(['a@x', 'b@x', null]);
    // The stream object is cached in its module; dropping the last subscriber makes share()
    // release the auth listener, so a later subscription starts afresh.
    sub.unsubscribe();
  });
});
