// Hosted provisioning against emulators of its own (the document database and the accounts).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerRoleAccount } from '../src/backend/registration';
import { UserType } from '../src/backend/schema/enums/enums';
import { createHostedAuth } from '../src/platform/auth/hosted/hosted-auth';
import { setPlatformClients, type PlatformClients } from '../src/platform/clients';
import { directoryKey } from '../src/platform/crypto/directory-key';
import { createHostedDatabase } from '../src/platform/database/hosted/hosted-database';
import { collection } from '../src/platform/database/types';
import { loadFirestoreRules, startEmulators, type RunningEmulators } from './emulators';
import { provision } from './provision';

/**
 * Set by beforeAll, so it is undefined while the module loads. The helpers below read it only when
 * called: a default parameter such as project = emulators.projectId is worked out at each call,
 * not when the function is defined.
 */
let emulators: RunningEmulators;
/**
 * A copy taken before beforeAll adds the emulator hosts. The spread matters: a plain reference to
 * process.env would pick up those additions, and afterAll would have nothing to go back to.
 */
const saved = { ...process.env };

// The emulators must be up first, since the two variables and the rules upload use the hosts and
// project id they report. The hook has three minutes, as starting them can take far longer than a
// test.
beforeAll(async () => {
  emulators = await startEmulators({ auth: true });
  // firebase-admin finds the emulators through these.
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
  // Both variables also reach the command itself: runIn hands process.env to provision, and cli
  // hands it to the child process.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
  // Only the callers' own tokens meet the rules; the owner's reads and writes pass them by.
  await loadFirestoreRules(emulators.firestoreHost, emulators.projectId);
}, 180_000);

afterAll(async () => {
  // Drops the two emulator hosts again by putting the earlier copy in place of the whole
  // environment.
  process.env = saved;
  // When startEmulators itself failed, nothing was assigned; the optional call keeps this hook
  // from hiding that first error behind one of its own.
  await emulators?.stop();
});

/**
 * Root of the document database's REST interface for one project. The emulator keeps projects
 * apart by this path, which is what lets the last tests work in projects of their own.
 */
const documents = (project = emulators.projectId) =>
  `http://${emulators.firestoreHost}/v1/projects/${project}/databases/(default)/documents`;
/**
 * The emulators take the literal token "owner" as an administrator's. Fixtures and checks use it
 * so that they can write and see states which the rules would refuse to a client.
 */
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * Gives the fields in REST form, each value wrapped in its type, as in { usertype: { stringValue:
 * 'supplier' } }. Only a 404 gives null, so toBeNull proves that the document is absent; another
 * failing status would give undefined, an error body having no fields.
 */
async function read(path: string): Promise<Record<string, Record<string, unknown>> | null> {
  const response = await fetch(`${documents()}/${path}`, { headers: owner });
  if (response.status === 404) return null;
  return ((await response.json()) as { fields: Record<string, Record<string, unknown>> }).fields;
}

/**
 * A PATCH without an update mask creates the document or replaces it whole. A fixture must
 * therefore list each field it wants: a second write to the same path does not merge with the
 * first.
 */
async function write(
  path: string,
  fields: Record<string, unknown>,
  project = emulators.projectId,
): Promise<void> {
  const response = await fetch(`${documents(project)}/${path}`, {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields }),
  });
  // A refused fixture stops the test here, rather than showing up later as a wrong result of the
  // command.
  expect(response.ok).toBe(true);
}

/**
 * The parameter hides the imported collection function inside this helper; here it is just a path
 * segment.
 */
async function list(collection: string): Promise<Record<string, Record<string, unknown>>[]> {
  const response = await fetch(`${documents()}/${collection}`, { headers: owner });
  const body = (await response.json()) as { documents?: { fields: Record<string, unknown> }[] };
  // The response for an empty collection has no documents key, so that case becomes an empty list.
  return (body.documents ?? []).map((d) => d.fields as Record<string, Record<string, unknown>>);
}

/** The accounts service as the public web configuration reaches it: anyone's client. */
async function client(method: 'signUp' | 'signInWithPassword', email: string, password: string) {
  // The emulator serves the real service's path below its own host and accepts any API key. This
  // path names no project, so accounts for the separate projects of the last tests have to be made
  // another way.
  const response = await fetch(
    `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  // A refused request does not throw: its error body has neither localId nor idToken, so both come
  // back undefined.
  return (await response.json()) as { localId?: string; idToken?: string };
}

/**
 * The uid that the e-mail and password open, or undefined when they are refused. Comparing uids
 * tells whether an account was kept or replaced, which a successful sign-in alone would not show.
 */
const signIn = async (email: string, password: string) =>
  (await client('signInWithPassword', email, password)).localId;

/** A signed-in caller's token, as its client sends it to the document database. */
async function tokenOf(email: string, password: string): Promise<string> {
  const { idToken } = await client('signInWithPassword', email, password);
  // Checked here because an undefined token would be sent on as the text "Bearer undefined", and a
  // refusal by the rules would then prove nothing.
  expect(idToken).toBeTruthy();
  return idToken!;
}

/** Whether the rules let the caller list the supplier's vehicles. */
async function listsVehicles(token: string): Promise<boolean> {
  // Sends the caller's token in place of the owner's, so the rules decide this request.
  const response = await fetch(`${documents()}/vehicles`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Listing an empty collection succeeds too, so no vehicle has to exist for this to be true.
  return response.ok;
}

/** Runs fn with the app's hosted clients, signed in as the given account, on the emulators. */
async function signedInApp<T>(email: string, password: string, fn: () => Promise<T>): Promise<T> {
  const options = { apiKey: 'k', projectId: emulators.projectId, appId: 'app' };
  // App names must be unique within the process; the time keeps this pair apart from apps made by
  // an earlier call.
  const name = `app-${Date.now()}`;
  const app = initializeApp(options, name);
  // Creating an account through the client library signs that auth instance in as the new user. A
  // second app gives registration an instance of its own, so the first stays signed in as the
  // given account.
  const second = initializeApp(options, `${name}-registration`);
  const authUrl = `http://${emulators.authHost}`;
  // Sessions are held in memory, so nothing of them outlives the app.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const registration = initializeAuth(second, { persistence: inMemoryPersistence });
  // The emulator has to be set before the first request on each auth instance; the same holds for
  // the database below. That is why both come before the sign-in.
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  connectAuthEmulator(registration, authUrl, { disableWarnings: true });
  const db = getFirestore(app);
  // The emulator's address is one host:port string, while the connect call wants the port apart
  // and as a number.
  const [host, port] = emulators.firestoreHost.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  await signInWithEmailAndPassword(auth, email, password);
  // Only the database and auth clients are supplied, and the cast hides that from the type
  // checker. Code run by fn must not need another platform client.
  setPlatformClients({
    db: createHostedDatabase(db),
    auth: createHostedAuth(auth, () => Promise.resolve(registration)),
  } as unknown as PlatformClients);
  try {
    return await fn();
  } finally {
    // Runs also when fn throws. The shared clients are cleared first, so later code cannot pick up
    // a terminated database, and the database is shut down before its app is deleted.
    setPlatformClients(null);
    await terminate(db);
    await Promise.all([deleteApp(app), deleteApp(second)]);
  }
}

/**
 * Makes the account alone, as anyone can with the public configuration. No users document comes
 * with it; a test that needs one writes it separately.
 */
async function signUp(email: string, password: string): Promise<string> {
  const uid = (await client('signUp', email, password)).localId;
  expect(uid).toBeTruthy();
  return uid!;
}

/**
 * References are stored as full resource names, project included, so a fixture in another project
 * must pass that project here as well as to write.
 */
const ref = (path: string, project = emulators.projectId) => ({
  referenceValue: `projects/${project}/databases/(default)/documents/${path}`,
});

/**
 * Calls provision inside this process and collects its lines, one array element per call of out or
 * err. Tests can thus compare a whole line exactly or join them to search. The exit code is
 * returned rather than ending the process.
 */
function runIn(project: string, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  return provision([...argv, '--hosted', '--project', project], {
    env: process.env,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
  }).then((code) => ({ code, out, err }));
}

/**
 * Works on the project the tests of this file share, so an accounts run also meets the role
 * documents that earlier tests left there.
 */
const run = (...argv: string[]) => runIn(emulators.projectId, ...argv);

/** The command as the operator runs it, in a process of its own; it must exit 0. */
const cli = (...argv: string[]) =>
  promisify(execFile)(
    'npx',
    ['tsx', 'scripts/provision.ts', ...argv, '--hosted', '--project', emulators.projectId],
    { cwd: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'), env: process.env },
  );

/**
 * Undefined when the field is missing or holds another type, so a comparison with a string fails
 * cleanly instead of throwing.
 */
const str = (v: unknown) => (v as { stringValue?: string } | undefined)?.stringValue;
/**
 * The inverse of ref: a value made by ref('customer/old') comes back as customer/old. A missing
 * field gives undefined.
 */
const refPath = (v: unknown) =>
  (v as { referenceValue?: string } | undefined)?.referenceValue?.split('/documents/')[1];

// These tests are not isolated from each other: all but the last group write to one project that
// is not emptied in between. New fixtures need e-mails and document ids of their own, and must not
// add a role whose handling would change a message another test compares in full.
describe('provision --hosted', () => {
  // The e-mail is given with capitals and then used in lower case, for the sign-in as well as for
  // the directory key, so the test also covers that both spellings lead to one supplier.
  it('makes the supplier with its account, users document, directory entry and the counter', async () => {
    const r = await run('supplier', '--email', 'Boss@Supply.test', '--password', 'first-pw1');
    expect(r.code).toBe(0);
    const uid = await signIn('boss@supply.test', 'first-pw1');
    expect(uid).toBeTruthy();
    const users = (await read(`users/${uid}`))!;
    expect(str(users.usertype)).toBe('supplier');
    // The supplier's id is not known to the test, so the document is reached through the reference
    // in the users document. This checks the link in one direction and the uid below checks it in
    // the other.
    const supplier = (await read(refPath(users.roleDocument)!))!;
    expect(str(supplier.uid)).toBe(uid);
    expect(supplier).not.toHaveProperty('password');
    expect(await read(`directory/${await directoryKey('boss@supply.test')}`)).toEqual({
      usertype: { stringValue: 'supplier' },
    });
    // REST carries integers as strings, hence '1' and not 1.
    expect(await read('universalOrderDetails/orderCounter')).toEqual({
      newOrderNo: { integerValue: '1' },
    });

    // Again for the same e-mail: the account holds this supplier's role, so it and its
    // password are kept, and no second supplier is made.
    const again = await run('supplier', '--email', 'boss@supply.test', '--password', 'other-pw2');
    // A repeat is a success, not an error. The same uid answering to the first password, and an
    // unchanged role reference, show that nothing was made anew.
    expect(again.code).toBe(0);
    expect(again.out.join('\n')).toContain('account kept, password unchanged');
    expect(await signIn('boss@supply.test', 'first-pw1')).toBe(uid);
    expect(refPath((await read(`users/${uid}`))!.roleDocument)).toBe(refPath(users.roleDocument));
  });

  it("replaces an account a stranger signed the supplier's e-mail up for", async () => {
    // Signed up in lower case while the command gets a capital T, so the clash has to be found
    // regardless of case.
    const stranger = await signUp('taken@supply.test', 'stranger-pw1');

    const r = await run('supplier', '--email', 'Taken@supply.test', '--password', 'operator-pw1');
    expect(r.code).toBe(0);
    // Undefined means refused: the stranger's password opens nothing any more. The different uid
    // below shows that the account was made anew and did not merely get another password.
    expect(await signIn('taken@supply.test', 'stranger-pw1')).toBeUndefined();
    const uid = await signIn('taken@supply.test', 'operator-pw1');
    expect(uid).toBeTruthy();
    expect(uid).not.toBe(stranger);
    const user = (await read(`users/${uid}`))!;
    expect(str(user.usertype)).toBe('supplier');
    expect(str((await read(refPath(user.roleDocument)!))!.uid)).toBe(uid);
    expect(await read(`users/${stranger}`)).toBeNull();
    expect(r.out.join('\n')).toContain('account replaced');
  });

  // A supplier provisioned in the earlier form (no uid, an initial-password hash) whose e-mail a
  // stranger signed up, writing a users document that claims the role as the earlier rules let
  // any account do: the supplier document never named that account, so it is not kept.
  it.each([
    ['names the role alone', 'claimed.one@supply.test', false],
    ['names the role and the supplier document', 'claimed.two@supply.test', true],
  ])(
    "replaces a stranger's account whose users document %s, on a supplier of the earlier form",
    async (_form, email, namesDocument) => {
      // Each row gets a supplier document of its own, earlier-one or earlier-two, so the second
      // row does not meet the supplier that the first has already given an account.
      const supplier = `suppliers/earlier-${namesDocument ? 'two' : 'one'}`;
      await write(supplier, {
        email: { stringValue: email },
        display_name: { stringValue: 'Earlier' },
        uid: { stringValue: '' },
        password: { stringValue: 'pbkdf2-sha256$600000$x$y' },
      });
      const stranger = await signUp(email, 'stranger-pw1');
      // The spread leaves roleDocument out entirely in the first row; the field is absent there,
      // not empty.
      await write(`users/${stranger}`, {
        email: { stringValue: email },
        usertype: { stringValue: 'supplier' },
        ...(namesDocument ? { roleDocument: ref(supplier) } : {}),
      });
      // Taken before the command runs, because afterwards the stranger's password no longer signs
      // in and no token could be had.
      const strangerToken = await tokenOf(email, 'stranger-pw1');

      const r = await run('supplier', '--email', email, '--password', 'operator-pw1');
      expect(r.code).toBe(0);
      expect(r.out.join('\n')).toContain(`(${supplier}, account replaced: `);
      expect(await signIn(email, 'stranger-pw1')).toBeUndefined();
      const uid = await signIn(email, 'operator-pw1');
      expect(uid).toBeTruthy();
      expect(uid).not.toBe(stranger);
      // The document written above is completed in place: it gains the uid and loses the password
      // hash, while display_name stays. A supplier made from scratch would not be called Earlier.
      const stored = (await read(supplier))!;
      expect(str(stored.uid)).toBe(uid);
      expect(stored).not.toHaveProperty('password');
      expect(str(stored.display_name)).toBe('Earlier');
      expect(refPath((await read(`users/${uid}`))!.roleDocument)).toBe(supplier);
      expect(await read(`users/${stranger}`)).toBeNull();
      // The positive case comes first: the same request succeeds for the operator's account, so
      // the refusal on the next line is about the caller and not about a broken request.
      expect(await listsVehicles(await tokenOf(email, 'operator-pw1'))).toBe(true);
      expect(await listsVehicles(strangerToken)).toBe(false);
    },
  );

  it('refuses, writing nothing, an e-mail whose account holds another role', async () => {
    const shopUid = await signUp('held.shop@corvala.test', 'shop-pw1');
    // The customer document names the account by uid and the users document names the customer by
    // reference. Both directions are set, so the account truly holds the role.
    await write('customer/held', {
      email: { stringValue: 'held.shop@corvala.test' },
      uid: { stringValue: shopUid },
    });
    await write(`users/${shopUid}`, {
      email: { stringValue: 'held.shop@corvala.test' },
      uid: { stringValue: shopUid },
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/held'),
    });

    const r = await run('supplier', '--email', 'Held.Shop@corvala.test', '--password', 'other-pw1');
    expect(r.code).toBe(2);
    // The message repeats the e-mail as it was typed, capitals included, although the account is
    // stored in lower case.
    expect(r.err.join('\n')).toContain(
      `The account of Held.Shop@corvala.test holds another role: users/${shopUid} names customer customer/held. Nothing was written.`,
    );
    expect(await signIn('held.shop@corvala.test', 'shop-pw1')).toBe(shopUid);
    expect(str((await read(`users/${shopUid}`))!.usertype)).toBe('customer');
    // A supplier made by mistake would have an id unknown here, so the whole collection is
    // searched, in either spelling. The account, the users document and the directory are checked
    // as well, which together cover "Nothing was written".
    expect((await list('suppliers')).filter((d) => /held\.shop/i.test(str(d.email) ?? ''))).toEqual(
      [],
    );
    expect(await read(`directory/${await directoryKey('held.shop@corvala.test')}`)).toBeNull();
  });

  it('refuses to run without a project or credentials, naming what is missing', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // Calls provision directly, since runIn would add the project. The empty environment also
    // hides the emulator hosts set in beforeAll.
    const code = await provision(
      ['supplier', '--hosted', '--email', 'a@b.test', '--password', 'pw1234'],
      { env: {}, out: (l) => out.push(l), err: (l) => err.push(l) },
    );
    expect(code).toBe(2);
    expect(err.join('\n')).toContain('--project');
  });

  it('moves a project provisioned before over: accounts, uids, roles, directory, open items', async () => {
    // A shop that signed in under the earlier form: its account and its users document.
    const shopUid = await signUp('old.shop@corvala.test', 'chosen-pw1');
    // The role document has capitals in its e-mail and an empty uid, while the account is in lower
    // case: the e-mail is all that connects the two before the run.
    await write('customer/old', {
      email: { stringValue: 'Old.Shop@corvala.test' },
      uid: { stringValue: '' },
      password: { stringValue: 'pbkdf2-sha256$600000$x$y' },
    });
    // Names the kind of role but not the role document. The created_time is there to show later
    // that the run adds to this document and does not replace it.
    await write(`users/${shopUid}`, {
      email: { stringValue: 'old.shop@corvala.test' },
      usertype: { stringValue: 'customer' },
      created_time: { timestampValue: '2026-01-01T00:00:00Z' },
    });
    // A driver that never signed in.
    await write('driver/new', {
      email: { stringValue: 'never@corvala.test' },
      uid: { stringValue: '' },
      password: { stringValue: 'pbkdf2-sha256$600000$x$y' },
    });
    // The item says it is ordered but not by which order; only the order below points to the item.
    // The run has to fill in the opposite link, openOrder.
    await write('customer/old/inventory/soap', { isOrderPlaced: { booleanValue: true } });
    await write('orders/o1', {
      orderState: { stringValue: 'active' },
      inventoryID: ref('customer/old/inventory/soap'),
    });

    const r = await run('accounts');
    expect(r.code).toBe(0);
    // The driver had no account, so the output must name the e-mail.
    expect(r.out.join('\n')).toContain('never@corvala.test');

    const shop = (await read('customer/old'))!;
    expect(str(shop.uid)).toBe(shopUid);
    expect(shop).not.toHaveProperty('password');
    const shopUser = (await read(`users/${shopUid}`))!;
    expect(refPath(shopUser.roleDocument)).toBe('customer/old');
    expect(shopUser).toHaveProperty('created_time');
    // The shop keeps its uid and the password it chose itself, so moving over does not lock out
    // someone who already signs in.
    expect(await signIn('old.shop@corvala.test', 'chosen-pw1')).toBe(shopUid);
    expect(await read(`directory/${await directoryKey('old.shop@corvala.test')}`)).toEqual({
      usertype: { stringValue: 'customer' },
    });

    const driver = (await read('driver/new'))!;
    const driverUser = (await read(`users/${str(driver.uid)}`))!;
    expect(str(driverUser.usertype)).toBe('driver');
    // The field is missing for a driver that never signed in, whereas the shop above kept the one
    // it had.
    expect(driverUser).not.toHaveProperty('created_time');
    expect(refPath((await read('customer/old/inventory/soap'))!.openOrder)).toBe('orders/o1');
  });

  it("moving over, replaces the accounts strangers signed never-activated shops' and drivers' e-mails up for", async () => {
    const hash = { stringValue: 'pbkdf2-sha256$600000$x$y' };
    // Roles registered under the earlier form and never activated, each e-mail signed up by a
    // stranger since; the driver's document has no uid at all. The supplier is left for the
    // supplier command, which takes the operator's password.
    const taken = [
      { path: 'customer/taken', usertype: 'customer', email: 'never.shop@corvala.test' },
      { path: 'driver/taken', usertype: 'driver', email: 'never.driver@corvala.test' },
    ];
    await write('suppliers/taken', {
      email: { stringValue: 'never.supplier@corvala.test' },
      uid: { stringValue: '' },
      password: hash,
    });
    const supplierStranger = await signUp('never.supplier@corvala.test', 'stranger-pw1');
    const strangers: string[] = [];
    // Fills strangers in the order of taken: index 0 is the shop's stranger, index 1 the driver's.
    // The loops further down rely on the matching positions.
    for (const role of taken) {
      await write(role.path, {
        email: { stringValue: role.email },
        ...(role.usertype === 'driver' ? {} : { uid: { stringValue: '' } }),
        password: hash,
      });
      strangers.push(await signUp(role.email, 'stranger-pw1'));
    }
    // A stranger's own users document (none can be written under the rules; an older project
    // may hold one) names no role and goes with its account.
    await write(`users/${strangers[1]}`, { email: { stringValue: taken[1].email } });
    // A shop holding its role, whose e-mail a driver document has too.
    const shopUid = await signUp('mine.shop@corvala.test', 'shop-pw1');
    // This role and its account name each other, so the account must survive although two driver
    // documents below also lay claim to it, one by e-mail and one by uid.
    await write('customer/mine', {
      email: { stringValue: 'mine.shop@corvala.test' },
      uid: { stringValue: shopUid },
    });
    await write(`users/${shopUid}`, {
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/mine'),
    });
    await write('driver/same-mail', {
      email: { stringValue: 'mine.shop@corvala.test' },
      uid: { stringValue: '' },
    });
    // A driver document naming the shop's account while a stranger holds its own e-mail.
    const elsewhere = await signUp('moved.driver@corvala.test', 'stranger-pw1');
    await write('driver/elsewhere', {
      email: { stringValue: 'moved.driver@corvala.test' },
      uid: { stringValue: shopUid },
    });

    const r = await run('accounts');
    expect(r.code).toBe(0);
    const bound: string[] = [];
    for (const [i, role] of taken.entries()) {
      expect(await signIn(role.email, 'stranger-pw1')).toBeUndefined();
      expect(await read(`users/${strangers[i]}`)).toBeNull();
      const doc = (await read(role.path))!;
      const uid = str(doc.uid)!;
      expect(uid).toBeTruthy();
      expect(uid).not.toBe(strangers[i]);
      expect(doc).not.toHaveProperty('password');
      const user = (await read(`users/${uid}`))!;
      expect([str(user.usertype), refPath(user.roleDocument)]).toEqual([role.usertype, role.path]);
      bound.push(uid);
    }
    // Compares one complete line, so it also fixes the order, shop before driver, and fails if the
    // run replaced the account of another role left in the shared project.
    expect(r.out).toContain(
      'These had an account that held no role; it was deleted and a new one made, whose password they set through Forgot Password: never.shop@corvala.test, never.driver@corvala.test',
    );
    // The three refusals may stand among other lines and in another order. They go to the error
    // output, yet the exit code is still 0: roles left as they are do not make the run fail.
    expect(r.err).toEqual(
      expect.arrayContaining([
        `suppliers/taken is a supplier of the earlier form (no uid) and is left as it is: the account of its e-mail may be a stranger's. Give it its account with: npm run provision -- supplier --hosted --project ${emulators.projectId} --email never.supplier@corvala.test --password <password>`,
        `The account of mine.shop@corvala.test holds another role: users/${shopUid} names customer customer/mine. driver/same-mail is left as it is.`,
        `driver/elsewhere names the account ${shopUid}, whose e-mail is not moved.driver@corvala.test. driver/elsewhere is left as it is.`,
      ]),
    );
    // From here on the refused roles are checked to be untouched: the empty uid is still empty,
    // the foreign uid is still there, and the shop still has its role, account and password.
    expect(str((await read('driver/same-mail'))!.uid)).toBe('');
    expect(str((await read('driver/elsewhere'))!.uid)).toBe(shopUid);
    expect(refPath((await read(`users/${shopUid}`))!.roleDocument)).toBe('customer/mine');
    expect(await signIn('mine.shop@corvala.test', 'shop-pw1')).toBe(shopUid);
    expect(await read(`users/${elsewhere}`)).toBeNull();
    const supplier = (await read('suppliers/taken'))!;
    expect([str(supplier.uid), str(supplier.password)]).toEqual(['', hash.stringValue]);
    expect(await signIn('never.supplier@corvala.test', 'stranger-pw1')).toBe(supplierStranger);
    expect(await read(`directory/${await directoryKey('never.supplier@corvala.test')}`)).toBeNull();

    // Run again: each role document names its account now, which is kept.
    const again = await run('accounts');
    expect(again.code).toBe(0);
    // Both wordings are covered, one e-mail or several, so the second run may report neither a new
    // nor a replaced account.
    expect(again.out.filter((l) => /^(This|These) had/.test(l))).toEqual([]);
    for (const [i, role] of taken.entries())
      expect(str((await read(role.path))!.uid)).toBe(bound[i]);
  });
  it('frees the e-mails of shops and drivers an earlier version deleted, and only those', async () => {
    // This supplier is needed at the end of the test, where the freed e-mails are registered again
    // by a signed-in supplier.
    await run('supplier', '--email', 'freeing@supply.test', '--password', 'supplier-pw1');
    // The key is computed asynchronously, so a call needs an await of its own inside the one for
    // read or write.
    const entry = async (email: string) => `directory/${await directoryKey(email)}`;
    // Registered with their accounts and deleted by versions that removed the role document
    // alone: a shop of the form with a role document and a directory entry, and a driver
    // activated in the oldest form, whose users document names its kind only.
    const goneShop = await signUp('gone.shop@corvala.test', 'shop-pw1');
    await write(`users/${goneShop}`, {
      email: { stringValue: 'gone.shop@corvala.test' },
      uid: { stringValue: goneShop },
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/gone'),
    });
    await write(await entry('gone.shop@corvala.test'), { usertype: { stringValue: 'customer' } });
    const goneDriver = await signUp('gone.driver@corvala.test', 'driver-pw1');
    await write(`users/${goneDriver}`, {
      email: { stringValue: 'gone.driver@corvala.test' },
      usertype: { stringValue: 'driver' },
      created_time: { timestampValue: '2026-01-01T00:00:00Z' },
    });
    // Kept: a live shop; a shop of the oldest form, not moved over yet, found by its e-mail
    // alone; a supplier's users document, whatever it names.
    const liveShop = await signUp('live.shop@corvala.test', 'shop-pw1');
    await write('customer/live', {
      email: { stringValue: 'live.shop@corvala.test' },
      uid: { stringValue: liveShop },
      supplierEmail: { stringValue: 'freeing@supply.test' },
    });
    await write(`users/${liveShop}`, {
      email: { stringValue: 'live.shop@corvala.test' },
      uid: { stringValue: liveShop },
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/live'),
    });
    await write(await entry('live.shop@corvala.test'), { usertype: { stringValue: 'customer' } });
    const oldShop = await signUp('oldest.shop@corvala.test', 'shop-pw1');
    await write('customer/oldest', {
      email: { stringValue: 'Oldest.Shop@corvala.test' },
      uid: { stringValue: '' },
    });
    await write(`users/${oldShop}`, {
      email: { stringValue: 'oldest.shop@corvala.test' },
      usertype: { stringValue: 'customer' },
    });
    await write('users/gone-supplier', {
      email: { stringValue: 'gone.supplier@supply.test' },
      usertype: { stringValue: 'supplier' },
      roleDocument: ref('suppliers/gone'),
    });
    // Kept too, whatever e-mail they hold: users documents whose uid a role document still
    // names, as its account still signs in with that role. A shop deleted by an earlier version
    // whose account a driver document names, and a driver of the oldest form whose account a
    // shop document names.
    const named = [
      {
        usertype: 'customer',
        email: 'named.gone.shop@corvala.test',
        roleDocument: 'customer/named-gone',
      },
      { usertype: 'driver', email: 'named.oldest.driver@corvala.test' },
    ];
    const namedUids: string[] = [];
    for (const [i, user] of named.entries()) {
      const uid = await signUp(user.email, 'named-pw1');
      await write(`users/${uid}`, {
        email: { stringValue: user.email },
        usertype: { stringValue: user.usertype },
        ...(user.roleDocument ? { roleDocument: ref(user.roleDocument) } : {}),
      });
      await write(await entry(user.email), { usertype: { stringValue: user.usertype } });
      // The document naming the uid is of the opposite kind and has another e-mail: a driver for
      // the shop's account, a shop for the driver's. Only a search by uid over both kinds finds
      // it; a search by e-mail or by the user's own kind would free the account wrongly.
      await write(`${user.usertype === 'customer' ? 'driver' : 'customer'}/names-uid-${i}`, {
        email: { stringValue: `names.uid.${i}@corvala.test` },
        uid: { stringValue: uid },
      });
      namedUids.push(uid);
    }

    const r = await run('accounts');
    expect(r.code).toBe(0);
    const freed =
      'These e-mails were held by shops or drivers deleted by an earlier version and can be registered again: ';
    const said = r.out.find((l) => l.startsWith(freed));
    // The e-mails are sorted, so the order of the output does not matter, but the list must be
    // exact: a kept e-mail appearing in it fails the test. If the line is missing, the optional
    // call gives undefined and the comparison reports it.
    expect(said?.slice(freed.length).split(', ').sort()).toEqual([
      'gone.driver@corvala.test',
      'gone.shop@corvala.test',
    ]);
    for (const [uid, email] of [
      [goneShop, 'gone.shop@corvala.test'],
      [goneDriver, 'gone.driver@corvala.test'],
    ]) {
      expect(await read(`users/${uid}`)).toBeNull();
      expect(await read(await entry(email))).toBeNull();
    }
    // The accounts stay, so their passwords register the e-mails again, as the rules decide.
    expect(await signIn('gone.shop@corvala.test', 'shop-pw1')).toBe(goneShop);
    await signedInApp('freeing@supply.test', 'supplier-pw1', async () => {
      const register = (usertype: UserType, email: string, password: string, fields: object) =>
        registerRoleAccount({
          collection: collection(usertype),
          usertype,
          email,
          password,
          fields: { email, display_name: 'Again', ...fields },
        });
      // The array's elements are awaited one after the other, so the shop is registered before the
      // driver starts. Each passes the password its old account still has.
      expect([
        await register(UserType.customer, 'gone.shop@corvala.test', 'shop-pw1', {
          supplierEmail: 'freeing@supply.test',
        }),
        await register(UserType.driver, 'gone.driver@corvala.test', 'driver-pw1', {
          IsOnJob: false,
        }),
      ]).toEqual(['registered', 'registered']);
    });
    expect(str((await read(`users/${goneShop}`))!.usertype)).toBe('customer');

    expect(refPath((await read(`users/${liveShop}`))!.roleDocument)).toBe('customer/live');
    expect(await read(await entry('live.shop@corvala.test'))).toEqual({
      usertype: { stringValue: 'customer' },
    });
    // Kept, and moved over in the same run: the users document had no role reference before and
    // now names the shop that was found by e-mail.
    expect(refPath((await read(`users/${oldShop}`))!.roleDocument)).toBe('customer/oldest');
    expect(await signIn('oldest.shop@corvala.test', 'shop-pw1')).toBe(oldShop);
    expect(str((await read('users/gone-supplier'))!.usertype)).toBe('supplier');
    for (const [i, user] of named.entries()) {
      expect(str((await read(`users/${namedUids[i]}`))!.usertype)).toBe(user.usertype);
      expect(await read(await entry(user.email))).toEqual({
        usertype: { stringValue: user.usertype },
      });
    }

    // Nothing is left to free on a second run.
    const again = await run('accounts');
    expect(again.out.filter((l) => l.includes('can be registered again'))).toEqual([]);
  });

  it('run from the command line, names on the error output the roles it leaves as they are', async () => {
    const shopUid = await signUp('cli.shop@corvala.test', 'shop-pw1');
    await write('customer/cli', {
      email: { stringValue: 'cli.shop@corvala.test' },
      uid: { stringValue: shopUid },
    });
    await write(`users/${shopUid}`, {
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/cli'),
    });
    await write('driver/cli-same-mail', {
      email: { stringValue: 'cli.shop@corvala.test' },
      uid: { stringValue: '' },
    });

    const { stdout, stderr } = await cli('accounts');
    // The count before these words is left out on purpose, as it depends on what earlier tests
    // left in the project.
    expect(stdout).toContain('role documents moved over.');
    expect(stderr).toContain(
      `The account of cli.shop@corvala.test holds another role: users/${shopUid} names customer customer/cli. driver/cli-same-mail is left as it is.`,
    );
  }, 60_000);

  it('run from the command line, leaves a supplier of the earlier form whose e-mail a stranger claimed to the supplier command, which replaces the account', async () => {
    const email = 'claimed.cli@supply.test';
    await write('suppliers/claimed-cli', {
      email: { stringValue: email },
      display_name: { stringValue: 'Claimed' },
      uid: { stringValue: '' },
      password: { stringValue: 'pbkdf2-sha256$600000$x$y' },
    });
    const stranger = await signUp(email, 'stranger-pw1');
    // Kept in a constant because the same object is compared after the first command, to show that
    // the accounts run left the claim exactly as it was.
    const claim = { email: { stringValue: email }, usertype: { stringValue: 'supplier' } };
    await write(`users/${stranger}`, claim);

    const moved = await cli('accounts');
    expect(moved.stderr).toContain(
      `suppliers/claimed-cli is a supplier of the earlier form (no uid) and is left as it is: the account of its e-mail may be a stranger's. Give it its account with: npm run provision -- supplier --hosted --project ${emulators.projectId} --email ${email} --password <password>`,
    );
    // After this first command the supplier is still without an account. Only the supplier command
    // below, which brings a password, gives it one.
    expect(str((await read('suppliers/claimed-cli'))!.uid)).toBe('');
    expect(await read(`users/${stranger}`)).toEqual(claim);

    const provisioned = await cli('supplier', '--email', email, '--password', 'operator-pw1');
    expect(provisioned.stdout).toContain('(suppliers/claimed-cli, account replaced: ');
    expect(await signIn(email, 'stranger-pw1')).toBeUndefined();
    const uid = await signIn(email, 'operator-pw1');
    expect(uid).toBeTruthy();
    expect(str((await read('suppliers/claimed-cli'))!.uid)).toBe(uid);
    expect(refPath((await read(`users/${uid}`))!.roleDocument)).toBe('suppliers/claimed-cli');
  }, 60_000);

  it('keeps the directory entry of a live shop whose e-mail was stored with blanks and capitals', async () => {
    // The account is made in the plain spelling, so the stored e-mail matches it only once blanks
    // and case are set aside. The role document and the users document both hold the untidy form.
    const stored = { stringValue: '  Twice@Acme-Shops.test ' };
    const live = await signUp('twice@acme-shops.test', 'shop-pw1');
    await write('customer/twice', { email: stored, uid: { stringValue: live } });
    await write(`users/${live}`, {
      email: stored,
      uid: { stringValue: live },
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/twice'),
    });
    const entry = `directory/${await directoryKey(stored.stringValue)}`;
    await write(entry, { usertype: { stringValue: 'customer' } });
    // Left by an earlier version's delete of a shop of that e-mail, whose account went since.
    await write('users/twice-deleted', {
      email: { stringValue: 'twice@acme-shops.test' },
      uid: { stringValue: 'twice-deleted' },
      usertype: { stringValue: 'customer' },
      roleDocument: ref('customer/twice-deleted'),
    });

    const r = await run('accounts');
    expect(r.code).toBe(0);
    expect(await read(entry)).toEqual({ usertype: { stringValue: 'customer' } });
    expect(r.out.join('\n')).not.toMatch(/twice@acme-shops/i);
    // The leftover would count as a deleted shop by its missing role document, but a live shop has
    // the same e-mail, so the leftover stays along with the directory entry.
    expect(await read('users/twice-deleted')).not.toBeNull();
    // Its account is found by the e-mail as the directory knows it, and kept.
    expect(r.err.filter((l) => l.includes('customer/twice '))).toEqual([]);
    expect(str((await read('customer/twice'))!.uid)).toBe(live);
    expect(await signIn('twice@acme-shops.test', 'shop-pw1')).toBe(live);
  });

  it('finds a supplier of the earlier form stored with blanks and capitals by its e-mail', async () => {
    await write('suppliers/spaced', {
      email: { stringValue: ' Spaced.Boss@Supply.test ' },
      display_name: { stringValue: 'Spaced' },
      uid: { stringValue: '' },
    });
    const r = await run('supplier', '--email', 'spaced.boss@supply.test', '--password', 'boss-pw1');
    expect(r.code).toBe(0);
    expect(r.out.join('\n')).toContain('(suppliers/spaced, account made)');
    // Reading the whole collection shows two things at once: a second supplier for this e-mail
    // would appear as another element, and the one found now has its e-mail stored trimmed and in
    // lower case.
    const suppliers = (await list('suppliers')).map((d) => str(d.email) ?? '');
    expect(suppliers.filter((e) => /spaced\.boss/i.test(e))).toEqual(['spaced.boss@supply.test']);
  });

  // Each in a project of its own, so that it holds one of each.
  let projects = 0;
  // Each row has a fixture that fills the project it is given, and the complete output expected
  // from it. Counts follow English: one document is singular, while zero takes the plural.
  it.each([
    [
      'a driver without an account',
      async (p: string) =>
        write('driver/one', { email: { stringValue: 'one.driver@corvala.test' } }, p),
      [
        '1 role document moved over.',
        'This had no account yet and must set its password through Forgot Password: one.driver@corvala.test',
      ],
    ],
    [
      'a shop whose e-mail an account without a role holds',
      async (p: string) => {
        await write('customer/one', { email: { stringValue: 'one.shop@corvala.test' } }, p);
        // The public sign-up cannot be told which project to use, so the account is made through
        // the administrator's path, which names the project and needs the owner's token.
        const response = await fetch(
          `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${p}/accounts`,
          {
            method: 'POST',
            headers: owner,
            body: JSON.stringify({ email: 'one.shop@corvala.test', password: 'stranger-pw1' }),
          },
        );
        expect(response.ok).toBe(true);
      },
      [
        '1 role document moved over.',
        'This had an account that held no role; it was deleted and a new one made, whose password its owner sets through Forgot Password: one.shop@corvala.test',
      ],
    ],
    [
      'what an earlier delete left of a shop, and no role',
      async (p: string) =>
        write(
          'users/one-gone',
          {
            email: { stringValue: 'one.gone@corvala.test' },
            usertype: { stringValue: 'customer' },
            roleDocument: ref('customer/one-gone', p),
          },
          p,
        ),
      [
        '0 role documents moved over.',
        'This e-mail was held by a shop or driver deleted by an earlier version and can be registered again: one.gone@corvala.test',
      ],
    ],
  ])('says in the singular what it did to one: %s', async (_what, fixture, said) => {
    // The counter goes up before it is used, so the rows get projects ending in -one-1, -one-2 and
    // -one-3.
    const project = `${emulators.projectId}-one-${++projects}`;
    await fixture(project);
    const r = await runIn(project, 'accounts');
    // The whole output is compared, so a line too many fails as well, and a failure shows the exit
    // code beside the lines.
    expect([r.code, r.out]).toEqual([0, said]);
  });
});
