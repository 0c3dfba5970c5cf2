/*
 * Checks which jar findFirestoreEmulator settles on and how it would be started, with empty files
 * in a temporary folder standing in for emulators. No Java process starts and nothing is fetched:
 * the download callback only notes the folder it was given and, when told to succeed, puts a jar
 * there. Each test builds its own folder through machine, so a jar left by one is never seen by
 * another.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EmulatorSetupError, findFirestoreEmulator, kFirestoreMissing } from './emulators';

// Which document database emulator the tests start: the system's jar, else the one
// firebase-tools downloaded before, else one it downloads now; one line when none works.
function machine(files: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'emulators-'));
  for (const f of files) touch(path.join(dir, f));
  const cache = path.join(dir, 'cache');
  const downloads: string[] = [];
  // FIRESTORE_EMULATOR_JAR is set on every call, so systemFirestoreJar never goes on to look for
  // gcloud or the fixed /usr/lib path, and a jar installed on the real machine cannot change the
  // result.
  const find = (systemJar: string, downloadWorks: boolean) =>
    findFirestoreEmulator({
      env: { FIRESTORE_EMULATOR_JAR: path.join(dir, systemJar), FIREBASE_EMULATORS_PATH: cache },
      download: async (into) => {
        downloads.push(into);
        // The jar must be on disk before true is returned: findFirestoreEmulator gets no path back
        // and searches the cache a second time.
        if (downloadWorks) touch(path.join(into, 'cloud-firestore-emulator-v1.22.0.jar'));
        return downloadWorks;
      },
    });
  return { dir, cache, downloads, find };
}

function touch(file: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, '');
}

describe('findFirestoreEmulator', () => {
  it.each([
    [
      'the system jar, as the Debian package starts it',
      ['system/emulator.jar', 'cache/cloud-firestore-emulator-v1.22.0.jar'],
      'system/emulator.jar',
      'system/emulator.jar',
      (jar: string) => [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        '--host=127.0.0.1',
        '--port=9000',
      ],
    ],
    [
      'else the newest jar firebase-tools downloaded before, as firebase-tools starts it',
      [
        'cache/cloud-firestore-emulator-v1.9.1.jar',
        'cache/cloud-firestore-emulator-v1.22.0.jar',
        'cache/ui-v1.15.0.zip',
      ],
      'missing.jar',
      'cache/cloud-firestore-emulator-v1.22.0.jar',
      (jar: string) => ['-jar', jar, '--host', '127.0.0.1', '--port', '9000'],
    ],
  ])('starts %s, without downloading', async (_, files, systemJar, expected, args) => {
    const m = machine(files);
    // The download would succeed here, so only the empty downloads list shows it was not tried. In
    // the second case v1.22.0 beats v1.9.1 because the numbers are compared as numbers, 22 over 9;
    // text order would pick v1.9.1.
    const launch = await m.find(systemJar, true);
    expect(launch.jar).toBe(path.join(m.dir, expected));
    expect(launch.javaArgs(9000)).toEqual(['-Duser.language=en', ...args(launch.jar)]);
    expect(m.downloads).toEqual([]);
  });

  it('has firebase-tools download it into its cache when there is none', async () => {
    const m = machine([]);
    const launch = await m.find('missing.jar', true);
    expect(m.downloads).toEqual([m.cache]);
    expect(launch.jar).toBe(path.join(m.cache, 'cloud-firestore-emulator-v1.22.0.jar'));
  });

  it('says in one line what to install when the download fails too', async () => {
    const m = machine([]);
    // The rejection becomes a plain value; had find resolved, the launch object would fail the
    // next check.
    const failure = await m.find('missing.jar', false).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EmulatorSetupError);
    expect((failure as Error).message).toBe(kFirestoreMissing);
    expect(kFirestoreMissing).not.toContain('\n');
    expect(m.downloads).toEqual([m.cache]);
  });
});
