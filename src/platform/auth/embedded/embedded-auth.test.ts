/*
 * Runs the embedded auth client against its stored state: accounts, the remembered sign-in,
 * tokens, the signed-out mark and a second tab. A test takes an unused database name and opens one
 * or more clients on it; a further open on the same name stands for a reload or another tab,
 * because the two clients share only what is stored and what the broadcast channel carries.
 * Expected rejections are turned into AuthError values to inspect, and changes that reach a client
 * from another one are polled for, as no promise announces them.
 */
import { openDB } from 'idb';
import { createEmbeddedDatabase } from '../../database/embedded/embedded-database';
import { AuthError, type AuthUser } from '../types';
import { createEmbeddedAuth, signedOutMarkKey } from './embedded-auth';

let n = 0;
/**
 * The counter keeps names apart within a run, the random part between runs that share storage; a
 * reused name would bring back old accounts and a remembered sign-in.
 */
const fresh = () => `auth-test-${++n}-${Math.random().toString(36).slice(2)}`;
// Each open is a tab of its own: its own instance of the database as well.
const open = (name: string) =>
  createEmbeddedAuth({
    name,
    database: createEmbeddedDatabase({ name }),
    passwordIterations: 1000,
  });

async function failure(p: Promise<unknown>): Promise<AuthError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return e as AuthError;
  }
  // Stands outside the try: thrown inside, it would land in the catch and be reported as an error
  // of the wrong class instead of a missing failure.
  throw new Error('expected a failure');
}

const until = async (check: () => boolean) => {
  // Up to 200 waits of 5 ms, so about a second at least before giving up; the check after the loop
  // then fails the test instead of letting it hang.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('embedded auth', () => {
  it('creates an account, signs it in and tells listeners before the call returns', async () => {
    const auth = await open(fresh());
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    expect(seen).toEqual([]); // never synchronously
    const { user } = await auth.createUserWithEmailAndPassword('Shop.Owner@Example.com', 'secret1');
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(user.email).toBe('shop.owner@example.com');
    expect(user.providerData).toEqual([{ email: 'shop.owner@example.com' }]);
    expect([user.displayName, user.photoURL, user.phoneNumber]).toEqual([null, null, null]);
    expect(auth.currentUser?.uid).toBe(user.uid);
    // The null is the first report, which holds the user as of subscribing, before the account
    // existed. The uid is there without further waiting because setUser calls the listeners before
    // the create call resolves.
    expect(seen).toEqual([null, user.uid]);
  });

  it('finds the sign-in methods of an account whatever the letter case, none for others', async () => {
    const auth = await open(fresh());
    await auth.createUserWithEmailAndPassword('Shop.Owner@Example.com', 'secret1');
    expect(await auth.fetchSignInMethodsForEmail('SHOP.owner@example.COM')).toEqual(['password']);
    expect(await auth.fetchSignInMethodsForEmail('other@example.com')).toEqual([]);
    expect((await failure(auth.fetchSignInMethodsForEmail('nope'))).code).toBe('invalid-email');
  });

  it('answers bad input with the hosted codes and messages', async () => {
    const auth = await open(fresh());
    await auth.createUserWithEmailAndPassword('taken@example.com', 'secret1');
    // The calls are wrapped in functions so that each starts only when its turn comes; promises
    // made here would reject before anything handled them.
    const cases: [() => Promise<unknown>, string, string][] = [
      [
        () => auth.createUserWithEmailAndPassword('TAKEN@example.com', 'another1'),
        'email-already-in-use',
        'The email address is already in use by another account.',
      ],
      [
        () => auth.createUserWithEmailAndPassword('new@example.com', '12345'),
        'weak-password',
        'Password should be at least 6 characters',
      ],
      [
        () => auth.createUserWithEmailAndPassword('new@example.com', ''),
        'missing-password',
        'A non-empty password must be provided',
      ],
      [
        () => auth.createUserWithEmailAndPassword('not an email', 'secret1'),
        'invalid-email',
        'The email address is badly formatted.',
      ],
      [
        () => auth.signInWithEmailAndPassword('', 'secret1'),
        'invalid-email',
        'The email address is badly formatted.',
      ],
      [
        () => auth.signInWithEmailAndPassword('taken@example.com', ''),
        'missing-password',
        'A non-empty password must be provided',
      ],
    ];
    for (const [call, code, message] of cases) {
      const e = await failure(call());
      expect([e.code, e.message]).toEqual([code, message]);
    }
  });

  it('gives a wrong password and an unknown e-mail the same error', async () => {
    const auth = await open(fresh());
    await auth.createUserWithEmailAndPassword('a@example.com', 'secret1');
    // Creating the account signed it in; signing out first lets the later null check show that
    // failed sign-ins leave nobody signed in.
    await auth.signOut();
    const wrong = await failure(auth.signInWithEmailAndPassword('a@example.com', 'secret2'));
    const unknown = await failure(auth.signInWithEmailAndPassword('b@example.com', 'secret1'));
    expect(wrong.code).toBe('INVALID_LOGIN_CREDENTIALS');
    expect([unknown.code, unknown.message]).toEqual([wrong.code, wrong.message]);
    expect(auth.currentUser).toBeNull();
    // The password counts as typed, blanks included; the e-mail is matched without case.
    await failure(auth.signInWithEmailAndPassword('a@example.com', ' secret1'));
    const { user } = await auth.signInWithEmailAndPassword('A@Example.COM', 'secret1');
    expect(user.email).toBe('a@example.com');
  });

  it('remembers the sign-in across a reopen and forgets it after sign-out', async () => {
    const name = fresh();
    const first = await open(name);
    const { user } = await first.createUserWithEmailAndPassword('keep@example.com', 'secret1');
    first.close();

    const second = await open(name);
    // Already set when open() resolves, since the client restores the session before it is handed
    // out.
    expect(second.currentUser?.uid).toBe(user.uid);
    const seen: (AuthUser | null)[] = [];
    second.onAuthStateChanged((u) => seen.push(u));
    // Leaves time for a second, unwanted report to show up, not just for the first one.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.map((u) => u?.uid)).toEqual([user.uid]); // the remembered state, once
    await second.signOut();
    expect(seen.map((u) => u?.uid ?? null)).toEqual([user.uid, null]);
    second.close();

    const third = await open(name);
    expect(third.currentUser).toBeNull();
    third.close();
  });

  it('counts a signed-out start as known since the page saw the signed-out mark, never a signed-in one', async () => {
    const stored = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    });
    try {
      const name = fresh();
      // The client's own name carries the "-auth" suffix, so the mark's key is built from that and
      // not from the bare database name.
      const mark = () => stored.get(signedOutMarkKey(`${name}-auth`));
      const seenAt = Date.now() - 500;
      const reopen = () =>
        createEmbeddedAuth({
          name,
          database: createEmbeddedDatabase({ name }),
          passwordIterations: 1000,
          signedOutMarkSeenAt: seenAt,
        });

      const first = await reopen();
      // Nobody is signed in, so the earlier of the restore time and the page's sighting counts,
      // here the one 500 ms back.
      expect(first.stateKnownSince).toBe(seenAt);
      expect(mark()).toBe('1');
      await first.createUserWithEmailAndPassword('mark@example.com', 'secret1');
      expect(mark()).toBeUndefined();
      first.close();

      // A mark the page saw although someone is signed in (left by an older start) is ignored.
      const second = await reopen();
      expect(second.currentUser).not.toBeNull();
      // With a user restored, the time of the restore itself counts, at least 500 ms after seenAt;
      // 400 leaves some room and still rules out seenAt.
      expect(second.stateKnownSince).toBeGreaterThan(seenAt + 400);
      await second.signOut();
      expect(mark()).toBe('1');
      second.close();
    } finally {
      // Done in finally so that a failed expectation doesn't leave the fake storage in place for
      // the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('keeps no password in the clear', async () => {
    const name = fresh();
    const auth = await open(name);
    await auth.createUserWithEmailAndPassword('clear@example.com', 'VerySecret42');
    auth.close();
    // Opened without a version, each database comes up as the client left it, so the raw stored
    // rows can be searched.
    const [signIn, docs] = [await openDB(`${name}-auth`), await openDB(`${name}:database`)];
    const everything = JSON.stringify([await signIn.getAll('session'), await docs.getAll('docs')]);
    signIn.close();
    docs.close();
    expect(everything).not.toContain('VerySecret42');
    // Shows that the account's hash was really among the rows read; otherwise the check above
    // would also pass on empty stores. The 1000 is the work factor set in open().
    expect(everything).toContain('pbkdf2-sha256$1000$');
  });

  it('moves the accounts an earlier version kept beside the sign-in, keeping the sign-in', async () => {
    const name = fresh();
    const first = await open(name);
    const { user } = await first.createUserWithEmailAndPassword('Old@Example.com', 'secret1');
    first.close();
    // As an earlier version left it: the account in the sign-in's own store, none beside the
    // documents.
    const docs = await createEmbeddedDatabase({ name });
    // Still usable after close(), as ref only derives a document path from the e-mail.
    const ref = first.accountDocuments.ref('old@example.com');
    const row = (await docs.getDoc(ref)).data()!;
    // With the document left in place the move would find the account present and skip it, and the
    // test would prove nothing.
    await docs.deleteDoc(ref);
    const raw = await openDB(`${name}-auth`);
    await raw.put('accounts', row);
    raw.close();

    const second = await open(name);
    // Holds only because the accounts are moved before the session is restored: the restore looks
    // the uid up among the account documents and would otherwise find nobody.
    expect(second.currentUser?.uid).toBe(user.uid);
    await second.signOut();
    // Signing in with the password shows that the hash came across too, not just the uid.
    expect((await second.signInWithEmailAndPassword('old@example.com', 'secret1')).user.uid).toBe(
      user.uid,
    );
    const left = await openDB(`${name}-auth`);
    expect(await left.getAll('accounts')).toEqual([]);
    left.close();
    second.close();
  });

  it('resets only well-formed e-mails, sending nothing', async () => {
    const auth = await open(fresh());
    await expect(auth.sendPasswordResetEmail('nobody@example.com')).resolves.toBeUndefined();
    const e = await failure(auth.sendPasswordResetEmail('nobody@'));
    expect(e.code).toBe('invalid-email');
  });

  it('refreshes the id token without an auth-state report', async () => {
    const auth = await open(fresh());
    const { user } = await auth.createUserWithEmailAndPassword('tok@example.com', 'secret1');
    const states: unknown[] = [];
    const tokens: unknown[] = [];
    auth.onAuthStateChanged((u) => states.push(u?.uid));
    auth.onIdTokenChanged((u) => tokens.push(u?.uid));
    // Lets both queued first reports arrive, so that what follows in the lists comes from the
    // refresh.
    await new Promise((r) => setTimeout(r, 0));
    const before = await user.getIdToken();
    const after = await user.getIdToken(true);
    expect(after).not.toBe(before);
    expect(await user.getIdToken()).toBe(after);
    expect(states).toEqual([user.uid]);
    // One first report and one for the forced refresh. The plain getIdToken calls return the
    // current token and report nothing.
    expect(tokens).toEqual([user.uid, user.uid]);
  });

  it('reports the auth state only when the account changes, the token on every change', async () => {
    const auth = await open(fresh());
    const { user } = await auth.createUserWithEmailAndPassword('again@example.com', 'secret1');
    const states: unknown[] = [];
    const tokens: unknown[] = [];
    auth.onAuthStateChanged((u) => states.push(u?.uid ?? null));
    auth.onIdTokenChanged((u) => tokens.push(u?.uid ?? null));
    await new Promise((r) => setTimeout(r, 0));
    await auth.signInWithEmailAndPassword('again@example.com', 'secret1');
    await auth.signOut();
    await auth.signOut();
    expect(states).toEqual([user.uid, null]);
    // In order: the first report, the repeated sign-in with its new token, the sign-out, and the
    // second sign-out, which is reported although nobody was signed in. The account changes only
    // at the first sign-out, hence two entries in states.
    expect(tokens).toEqual([user.uid, user.uid, null, null]);
  });

  it('shares sign-in and sign-out between two tabs of one origin', async () => {
    const name = fresh();
    const a = await open(name);
    const b = await open(name);
    const seenByB: (string | null)[] = [];
    b.onAuthStateChanged((u) => seenByB.push(u?.uid ?? null));
    const { user } = await a.createUserWithEmailAndPassword('tabs@example.com', 'secret1');
    // The sign-out has to wait for this: the other tab reads the stored session when a message
    // arrives, so after an immediate sign-out it could find none and never report the user.
    await until(() => b.currentUser?.uid === user.uid);
    await a.signOut();
    await until(() => b.currentUser === null);
    expect(seenByB).toEqual([null, user.uid, null]);
    a.close();
    b.close();
  });
});
