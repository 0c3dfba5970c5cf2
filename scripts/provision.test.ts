/*
 * Exercises the provisioning command through its exit code, its messages and the seed JSON it
 * leaves on disk. Most cases call `provision` in-process through `setup`, which gives each its own
 * temporary folder, so no seed is shared between them. The concurrency and key-file cases start
 * real processes through npx with script paths relative to the working directory, so they need to
 * run from the project root. The refusal cases compare the seed's raw text before and after, or
 * check that no seed exists.
 */
import { execFile, spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { directoryKey } from '../src/platform/crypto/directory-key';
import { verifyPassword } from '../src/platform/crypto/password-hash';
import { hostedProject, ORDER_COUNTER_PATH, provision } from './provision';

/**
 * The `sub` folder is left uncreated, so a successful first run proves that the command makes the
 * seed's parent folder. A test that writes a seed or lock first has to create it itself.
 */
function setup() {
  const dir = mkdtempSync(path.join(tmpdir(), 'provision-'));
  const seed = path.join(dir, 'sub', 'seed.json');
  const out: string[] = [];
  const err: string[] = [];
  // Resolves to the exit code: 0 when done, 2 for an `InputError`; other errors reject. The low
  // iteration count keeps hashing quick, and the 300 ms lock wait lets the locked case end soon.
  const run = (...argv: string[]) =>
    provision(argv, {
      env: { SEED_FILE: seed },
      out: (l) => out.push(l),
      err: (l) => err.push(l),
      iterations: 1000,
      lockWaitMs: 300,
    });
  // Parses the file afresh on each call, so a result taken before a later run does not show that
  // run's changes.
  const read = () =>
    JSON.parse(readFileSync(seed, 'utf8')) as {
      documents: Record<string, Record<string, any>>;
      accounts: { email: string; uid: string; passwordHash: string }[];
    };
  return { seed, out, err, run, read };
}

describe('provision', () => {
  // The usage follows only a command line of the wrong shape; a refused value is said alone.
  const short = 'The password is refused: it needs at least 6 characters.';
  // Columns are the case name, the arguments, a fragment of the message, and whether the usage
  // must follow. The last is true for a `UsageError` and false for a plain `InputError`: an empty
  // password is a wrong shape, while `pw123` with its 5 characters is a refused value.
  it.each([
    ['no e-mail', ['supplier', '--password', 'init-pw1'], 'An --email is required.', true],
    [
      'an empty e-mail',
      ['supplier', '--email', '', '--password', 'init-pw1'],
      'An --email is required.',
      true,
    ],
    [
      'a malformed e-mail',
      ['supplier', '--email', 'shop@', '--password', 'init-pw1'],
      'is not a valid e-mail address.',
      false,
    ],
    [
      'an e-mail with a blank',
      ['supplier', '--email', ' a@example.com', '--password', 'init-pw1'],
      'is not a valid e-mail address.',
      false,
    ],
    [
      'no password',
      ['supplier', '--email', 'a@example.com'],
      'A non-empty --password is required.',
      true,
    ],
    [
      'an empty password',
      ['supplier', '--email', 'a@example.com', '--password', ''],
      'A non-empty --password is required.',
      true,
    ],
    [
      'a password of 5 characters',
      ['supplier', '--email', 'a@example.com', '--password', 'pw123'],
      short,
      false,
    ],
    [
      'a password of 5 characters, hosted',
      ['supplier', '--hosted', '--email', 'a@example.com', '--password', 'pw123'],
      short,
      false,
    ],
    [
      'a stray value',
      ['supplier', '--email', 'a@example.com', 'hunter22'],
      'Unexpected argument',
      true,
    ],
    [
      'an unknown option',
      ['supplier', '--emial', 'a@example.com'],
      "Unknown option '--emial'",
      true,
    ],
    [
      'an unknown command',
      ['customer', '--email', 'a@example.com'],
      'Unknown command "customer".',
      true,
    ],
    ['no command', [], 'No command given.', true],
    [
      'a hosted command without a project',
      ['accounts', '--hosted'],
      'A --project (or GCLOUD_PROJECT) is required',
      true,
    ],
  ])('refuses %s, writing nothing', async (_what, argv, message, usage) => {
    const t = setup();
    expect(await t.run(...argv)).toBe(2);
    expect(t.err.join('\n')).toContain(message);
    expect(t.err.join('\n').includes('Usage:')).toBe(usage);
    // Bites in the stray-value row, where `hunter22` lands among the positionals and may be a
    // password typed without its option.
    expect(t.err.join('\n')).not.toContain('hunter22');
    // Holds because the arguments are checked before `withSeedLock` touches the disk.
    expect(existsSync(t.seed)).toBe(false);
  });

  it('adds suppliers with their accounts, users documents, directory entries and one counter', async () => {
    const t = setup();
    expect(
      await t.run(
        'supplier',
        '--email',
        'Boss@Example.com',
        '--password',
        'first pw',
        '--name',
        'Boss',
        '--phone',
        '0300',
      ),
    ).toBe(0);
    // Leaves out name and phone to reach their empty-string defaults, and runs on an existing seed
    // to show that the counter is not added twice.
    expect(await t.run('supplier', '--email', 'other@example.com', '--password', 'second')).toBe(0);
    const { documents, accounts } = t.read();
    const suppliers = Object.entries(documents).filter(([p]) => p.startsWith('suppliers/'));
    expect(suppliers).toHaveLength(2);
    const [bossPath, boss] = suppliers.find(([, f]) => f.email === 'Boss@Example.com')!;
    expect(bossPath).toMatch(/^suppliers\/[A-Za-z0-9]{20}$/);
    expect(boss).toMatchObject({ display_name: 'Boss', phone_number: '0300' });
    expect(boss).not.toHaveProperty('password');
    expect(boss.created_time).toMatchObject({ __type__: 'timestamp' });
    // Searches the whole seed, so the plain password may not turn up in any document or account.
    expect(JSON.stringify(t.read())).not.toContain('first pw');
    const account = accounts.find((a) => a.email === 'boss@example.com')!;
    expect(account.uid).toBe(boss.uid);
    expect(await verifyPassword('first pw', account.passwordHash)).toBe(true);
    expect(await verifyPassword('second', account.passwordHash)).toBe(false);
    expect(documents[`users/${boss.uid}`]).toEqual({
      uid: boss.uid,
      email: 'Boss@Example.com',
      usertype: 'supplier',
      roleDocument: { __type__: 'reference', path: bossPath },
    });
    expect(documents[`directory/${await directoryKey('boss@example.com')}`]).toEqual({
      usertype: 'supplier',
    });
    const other = suppliers.find(([, f]) => f.email === 'other@example.com')![1];
    expect([other.display_name, other.phone_number]).toEqual(['', '']);
    expect(Object.keys(documents).filter((p) => p.startsWith('universalOrderDetails/'))).toEqual([
      ORDER_COUNTER_PATH,
    ]);
    expect(documents[ORDER_COUNTER_PATH]).toEqual({ newOrderNo: 1 });
  });

  it('keeps every supplier when several runs provision at once', async () => {
    const t = setup();
    const emails = [0, 1, 2, 3, 4].map((i) => `s${i}@example.com`);
    // Separate processes are needed: the work under the lock is synchronous, so runs inside one
    // process could not interleave their read and write. These children use the default iteration
    // count and 30 s lock wait, hence the long test timeout.
    await Promise.all(
      emails.map(
        (email) =>
          new Promise<void>((resolve, reject) =>
            execFile(
              'npx',
              [
                'tsx',
                'scripts/provision.ts',
                'supplier',
                '--email',
                email,
                '--password',
                'init-pw1',
              ],
              { env: { ...process.env, SEED_FILE: t.seed } },
              (error) => (error ? reject(error) : resolve()),
            ),
          ),
      ),
    );
    const stored = Object.entries(t.read().documents)
      .filter(([p]) => p.startsWith('suppliers/'))
      .map(([, f]) => f.email)
      .sort();
    // A lost update would leave fewer than five entries. Sorting makes the order in which the runs
    // got the lock irrelevant.
    expect(stored).toEqual(emails);
    expect(existsSync(`${t.seed}.lock`)).toBe(false);
  }, 60_000);

  // A null seed means the first supplier comes from a real run; otherwise the object is written as
  // the seed. The last row has no supplier document, so the refusal there must come from the
  // accounts list.
  it.each([
    ['provisioned', null],
    // Written by hand, or by a tool that kept the e-mail as typed.
    [
      'stored with blanks around it',
      { documents: { 'suppliers/s': { email: ' a@Example.com ' } } },
    ],
    [
      'held by an account alone',
      { documents: {}, accounts: [{ email: ' a@example.com', uid: 'u', passwordHash: 'x' }] },
    ],
  ])('refuses a second supplier with the e-mail of one %s, in any case', async (_how, stored) => {
    const t = setup();
    if (stored) {
      mkdirSync(path.dirname(t.seed), { recursive: true });
      writeFileSync(t.seed, JSON.stringify(stored));
    } else {
      await t.run('supplier', '--email', 'a@example.com', '--password', 'init-pw1');
    }
    const before = readFileSync(t.seed, 'utf8');
    expect(await t.run('supplier', '--email', 'A@EXAMPLE.com', '--password', 'init-pw2')).toBe(2);
    expect(t.err.join('\n')).toContain('already provisioned');
    expect(t.err.join('\n')).not.toContain('Usage:');
    expect(readFileSync(t.seed, 'utf8')).toBe(before);
  });

  it('leaves a seed it cannot read alone', async () => {
    const t = setup();
    await t.run('supplier', '--email', 'a@example.com', '--password', 'init-pw1');
    writeFileSync(t.seed, '{ broken');
    expect(await t.run('supplier', '--email', 'b@example.com', '--password', 'init-pw1')).not.toBe(
      0,
    );
    expect(readFileSync(t.seed, 'utf8')).toBe('{ broken');
  });

  it.each([
    ['a document that is null', { 'suppliers/a': null }],
    ['a document that is a list', { 'suppliers/a': [1] }],
    ['a path that names a collection', { suppliers: { email: 'x' } }],
    ['a reserved field name', { 'suppliers/a': { __x__: 1 } }],
    [
      'a timestamp out of range',
      { 'suppliers/a': { t: { __type__: 'timestamp', seconds: 1e300, nanoseconds: 0 } } },
    ],
  ])(
    'refuses to add to a seed holding %s, naming it and leaving the file alone',
    async (_what, documents) => {
      const t = setup();
      mkdirSync(path.dirname(t.seed), { recursive: true });
      // Compact JSON, whereas the command writes indented text with a final newline, so even a
      // rewrite with equal content would show. 1e300 is finite and survives the round trip through
      // JSON.
      const before = JSON.stringify({ documents });
      writeFileSync(t.seed, before);
      expect(
        await t.run('supplier', '--email', 'a@example.com', '--password', 'init-pw1'),
      ).not.toBe(0);
      // The `\S` after the bracket demands a reason, not just the path. Each row has one document,
      // so its first key is the bad one.
      expect(t.err.join('\n')).toMatch(
        new RegExp(`holds a bad document ${Object.keys(documents)[0]} \\(\\S`),
      );
      expect(readFileSync(t.seed, 'utf8')).toBe(before);
    },
  );

  it("takes over a crashed run's lock at once, and waits for a live run's", async () => {
    const t = setup();
    mkdirSync(path.dirname(t.seed), { recursive: true });
    // `spawnSync` returns after the child has exited, so this pid belongs to a finished process.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid;
    writeFileSync(`${t.seed}.lock`, `${gone}\n`);
    expect(await t.run('supplier', '--email', 'a@example.com', '--password', 'init-pw1')).toBe(0);
    expect(existsSync(`${t.seed}.lock`)).toBe(false);

    // This test's own process is certainly alive, so the run keeps retrying until its 300 ms are
    // over and then gives up.
    writeFileSync(`${t.seed}.lock`, `${process.pid}\n`);
    expect(await t.run('supplier', '--email', 'b@example.com', '--password', 'init-pw1')).not.toBe(
      0,
    );
    expect(t.err.join('\n')).toContain('stays locked');
    expect(t.err.join('\n')).not.toContain('Usage:');
    // A run that never got the lock must not remove it; `unlock` is reached only after `tryLock`
    // succeeded.
    expect(readFileSync(`${t.seed}.lock`, 'utf8')).toBe(`${process.pid}\n`);
    expect(Object.keys(t.read().documents).filter((p) => p.startsWith('suppliers/'))).toHaveLength(
      1,
    );
  });
});

describe('the service-account key of a hosted command', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'provision-key-'));
  // Without `text` nothing is written, which gives the path of a missing file.
  const keyFile = (name: string, text?: string) => {
    const file = path.join(dir, name);
    if (text !== undefined) writeFileSync(file, text);
    return file;
  };
  // A real key, so that `createPrivateKey` accepts it and each bad file fails for its own fault
  // alone.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // `fields` is spread last and so overrides the defaults. `JSON.stringify` drops undefined
  // values, so `client_email: undefined` produces a file without that field.
  const serviceAccount = (fields: object) =>
    JSON.stringify({
      type: 'service_account',
      client_email: 'provisioning@corvala-test.iam.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      ...fields,
    });
  // Outside the emulators, so the key is what the command goes by.
  const env = { ...process.env, FIRESTORE_EMULATOR_HOST: '', FIREBASE_AUTH_EMULATOR_HOST: '' };

  it.each([
    ['missing', keyFile('missing.json'), 'is not found'],
    ['a directory', dir, 'is a directory, not a file'],
    ['not JSON', keyFile('broken.json', '{ broken'), 'is not valid JSON'],
    [
      'a user credential',
      keyFile('user.json', '{"type": "authorized_user", "client_id": "c"}'),
      'is not a service-account key (it has no "type": "service_account")',
    ],
    [
      'a key without its e-mail',
      keyFile('no-email.json', serviceAccount({ client_email: undefined })),
      'is not a service-account key (it has no "client_email")',
    ],
    [
      'a key whose private key is garbled',
      keyFile('garbled.json', serviceAccount({ private_key: 'hunter22-not-a-key' })),
      'is not a service-account key (its "private_key" is not a private key)',
    ],
  ])('a key file that is %s is named in one line, exit 2', (_what, file, problem) => {
    // Both hosted commands check the key themselves, so each is tried. `pw1234` has exactly the 6
    // characters required, which lets the supplier command get as far as the key file.
    for (const command of [
      ['accounts'],
      ['supplier', '--email', 'a@b.test', '--password', 'pw1234'],
    ]) {
      const r = spawnSync(
        'npx',
        ['tsx', 'scripts/provision.ts', ...command, '--hosted', '--project', 'corvala-test'],
        { env: { ...env, GOOGLE_APPLICATION_CREDENTIALS: file }, encoding: 'utf8' },
      );
      expect(r.status).toBe(2);
      // Comparing the whole of stderr rules out a stack trace, the usage and any echo of the key's
      // text.
      expect(r.stderr.trim().split('\n')).toEqual([
        `The service-account key file ${file} (GOOGLE_APPLICATION_CREDENTIALS) ${problem}.`,
      ]);
    }
  });

  it('lets a service-account key through', () => {
    const file = keyFile('good.json', serviceAccount({}));
    // Called directly, since the full command would go on to contact the project. The environment
    // names no emulators, so `emulated` is false and the key file is really checked.
    expect(hostedProject('corvala-test', { GOOGLE_APPLICATION_CREDENTIALS: file })).toEqual({
      projectId: 'corvala-test',
      emulated: false,
    });
  });
});
