// Hosted provisioning against emulators of its own (the document database and the accounts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { directoryKey } from '../src/platform/crypto/directory-key';
import { startEmulators, type RunningEmulators } from './emulators';
import { provision } from './provision';

let emulators: RunningEmulators;
/**
 * Copied before beforeAll adds the emulator hosts, so that afterAll can put back an environment
 * without them.
 */
const saved = { ...process.env };

beforeAll(async () => {
  // The accounts emulator has to be asked for: without auth, authHost is undefined, and
  // process.env would store that as the text "undefined".
  emulators = await startEmulators({ auth: true });
  // firebase-admin finds the emulators through these.
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
}, 180_000);

afterAll(async () => {
  process.env = saved;
  // emulators is still unset when startEmulators failed, hence the optional call.
  await emulators?.stop();
});

/**
 * A function rather than a constant, because emulators has no value until beforeAll has run.
 */
const documents = () =>
  `http://${emulators.firestoreHost}/v1/projects/${emulators.projectId}/databases/(default)/documents`;
/**
 * The Firestore emulator takes the bearer token "owner" as an administrator, so these reads and
 * writes pass whatever the access rules say.
 */
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * Gives the fields in their REST form, each value wrapped in its type, such as { stringValue:
 * 'supplier' }; null means the document does not exist.
 */
async function read(path: string): Promise<Record<string, Record<string, unknown>> | null> {
  const response = await fetch(`${documents()}/${path}`, { headers: owner });
  if (response.status === 404) return null;
  return ((await response.json()) as { fields: Record<string, Record<string, unknown>> }).fields;
}

/**
 * A PATCH without an update mask creates the document or replaces all its fields, so a test must
 * pass every field it wants to be there.
 */
async function write(path: string, fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${documents()}/${path}`, {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Gives the account's uid, or undefined when the sign-in is refused, since an error answer carries
 * no localId.
 */
async function signIn(email: string, password: string): Promise<string | undefined> {
  const response = await fetch(
    `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  return ((await response.json()) as { localId?: string }).localId;
}

/**
 * process.env holds both emulator hosts by now, which lets withAdmin go without service-account
 * credentials.
 */
function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  return provision([...argv, '--hosted', '--project', emulators.projectId], {
    env: process.env,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
  }).then((code) => ({ code, out, err }));
}

const str = (v: unknown) => (v as { stringValue?: string } | undefined)?.stringValue;
/**
 * Cuts the full resource name down to the path that read takes:
 * "projects/p/databases/(default)/documents/customer/old" gives "customer/old".
 */
const refPath = (v: unknown) =>
  (v as { referenceValue?: string } | undefined)?.referenceValue?.split('/documents/')[1];

describe('provision --hosted', () => {
  it('makes the supplier with its account, users document, directory entry and the counter', async () => {
    // The address goes in with capitals and is looked up in lower case from here on, so neither
    // the account nor the directory entry may depend on its case.
    const r = await run('supplier', '--email', 'Boss@Supply.test', '--password', 'first-pw1');
    expect(r.code).toBe(0);
    const uid = await signIn('boss@supply.test', 'first-pw1');
    expect(uid).toBeTruthy();
    const users = (await read(`users/${uid}`))!;
    expect(str(users.usertype)).toBe('supplier');
    // A new supplier document gets a generated id, so it is reached through the reference in the
    // users document.
    const supplier = (await read(refPath(users.roleDocument)!))!;
    expect(str(supplier.uid)).toBe(uid);
    expect(supplier).not.toHaveProperty('password');
    // An exact match: the directory entry holds the role and nothing else.
    expect(await read(`directory/${await directoryKey('boss@supply.test')}`)).toEqual({
      usertype: { stringValue: 'supplier' },
    });
    // REST writes 64-bit integers as strings, so the number 1 comes back as '1'.
    expect(await read('universalOrderDetails/orderCounter')).toEqual({
      newOrderNo: { integerValue: '1' },
    });

    // Again for the same e-mail: the account and its password are kept, no second supplier.
    expect(
      (await run('supplier', '--email', 'boss@supply.test', '--password', 'other-pw2')).code,
    ).toBe(0);
    // accountOf finds the account first and never gets to createUser, so other-pw2 goes unused.
    expect(await signIn('boss@supply.test', 'first-pw1')).toBe(uid);
    expect(refPath((await read(`users/${uid}`))!.roleDocument)).toBe(refPath(users.roleDocument));
  });

  it('refuses to run without a project or credentials, naming what is missing', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // With an empty env no variable can supply the project, and withAdmin checks for that before
    // it looks at credentials.
    const code = await provision(
      ['supplier', '--hosted', '--email', 'a@b.test', '--password', 'pw1234'],
      { env: {}, out: (l) => out.push(l), err: (l) => err.push(l) },
    );
    expect(code).toBe(2);
    expect(err.join('\n')).toContain('--project');
  });

  it('moves a project provisioned before over: accounts, uids, roles, directory, open items', async () => {
    // A shop that signed in under the earlier form: its account and its users document.
    const signUp = await fetch(
      `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'old.shop@corvala.test', password: 'chosen-pw1' }),
      },
    );
    const shopUid = ((await signUp.json()) as { localId: string }).localId;
    // The reverse of refPath: a reference sent over REST needs the full resource name.
    const ref = (path: string) => ({
      referenceValue: `projects/${emulators.projectId}/databases/(default)/documents/${path}`,
    });
    // The capitals differ from the address the account was signed up with, yet both must end up as
    // one account.
    await write('customer/old', {
      email: { stringValue: 'Old.Shop@corvala.test' },
      uid: { stringValue: '' },
      password: { stringValue: 'pbkdf2-sha256$600000$x$y' },
    });
    // There is no roleDocument yet, while created_time is a field linkRoleAccount doesn't write:
    // its merge has to add the first and keep the second.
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
    // Marked as ordered but without openOrder, which is the state moveAccountsOver looks for; the
    // order below counts as open because "active" is among the states it queries.
    await write('customer/old/inventory/soap', { isOrderPlaced: { booleanValue: true } });
    await write('orders/o1', {
      orderState: { stringValue: 'active' },
      inventoryID: ref('customer/old/inventory/soap'),
    });

    const r = await run('accounts');
    expect(r.code).toBe(0);
    // Only accounts made during the run are listed, as their owners still have to set a password.
    expect(r.out.join('\n')).toContain('never@corvala.test');

    const shop = (await read('customer/old'))!;
    expect(str(shop.uid)).toBe(shopUid);
    expect(shop).not.toHaveProperty('password');
    const shopUser = (await read(`users/${shopUid}`))!;
    expect(refPath(shopUser.roleDocument)).toBe('customer/old');
    expect(shopUser).toHaveProperty('created_time');
    // The move passes no password for an account it finds, so the one the shop chose still works.
    expect(await signIn('old.shop@corvala.test', 'chosen-pw1')).toBe(shopUid);
    expect(await read(`directory/${await directoryKey('old.shop@corvala.test')}`)).toEqual({
      usertype: { stringValue: 'customer' },
    });

    // The driver had no account, so its uid is known only from what the run wrote on the role
    // document.
    const driver = (await read('driver/new'))!;
    const driverUser = (await read(`users/${str(driver.uid)}`))!;
    expect(str(driverUser.usertype)).toBe('driver');
    // The users document was made by the run itself, so there was no earlier created_time for the
    // merge to keep.
    expect(driverUser).not.toHaveProperty('created_time');
    expect(refPath((await read('customer/old/inventory/soap'))!.openOrder)).toBe('orders/o1');
  });
});
