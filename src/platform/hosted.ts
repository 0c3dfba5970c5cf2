// The hosted backend; this module and the SDK it loads are fetched only when chosen.
import { backendSettingProblem } from './backend-settings.mjs';
import type { PlatformClients } from './clients';

// Written as `import.meta.env` so that the build replaces it and the tests' stubs reach it.
function buildEnv(): Record<string, string | undefined> {
  return import.meta.env ?? {};
}

function config(): Record<string, string | undefined> {
  const env = buildEnv();
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  };
}

export async function createHostedClients(): Promise<PlatformClients> {
  // A build that skipped the check of vite.config.ts says so on screen (src/main.tsx).
  const problem = backendSettingProblem(buildEnv());
  if (problem) throw new Error(problem);
  const options = config();
  const [
    { initializeApp },
    firestore,
    authSdk,
    storageSdk,
    { createHostedDatabase },
    { createHostedAuth },
    { createHostedStorage },
  ] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
    import('firebase/storage'),
    import('./database/hosted/hosted-database'),
    import('./auth/hosted/hosted-auth'),
    import('./storage/hosted/hosted-storage'),
  ]);
  const app = initializeApp(options);
  const auth = authSdk.initializeAuth(app, {
    persistence: [authSdk.indexedDBLocalPersistence, authSdk.browserLocalPersistence],
    // The verbose texts: the app shows the service's message after "Error: ".
    errorMap: authSdk.debugErrorMap,
  });
  const db = firestore.getFirestore(app);
  // Test builds only: the local emulators in place of the hosted project's services.
  const env = buildEnv();
  const dbEmulator = hostAndPort(env.VITE_FIREBASE_EMULATOR_HOST);
  if (dbEmulator) firestore.connectFirestoreEmulator(db, dbEmulator.host, dbEmulator.port);
  const authEmulator = hostAndPort(env.VITE_FIREBASE_AUTH_EMULATOR_HOST);
  if (authEmulator) {
    authSdk.connectAuthEmulator(auth, `http://${authEmulator.host}:${authEmulator.port}`, {
      disableWarnings: true,
    });
  }
  // A second app instance registers other people's accounts; made on first use.
  let registration: Promise<import('firebase/auth').Auth> | null = null;
  const registrationAuth = () =>
    (registration ??= Promise.resolve().then(() => {
      const second = authSdk.initializeAuth(initializeApp(options, 'registration'), {
        persistence: authSdk.inMemoryPersistence,
        errorMap: authSdk.debugErrorMap,
      });
      if (authEmulator) {
        authSdk.connectAuthEmulator(second, `http://${authEmulator.host}:${authEmulator.port}`, {
          disableWarnings: true,
        });
      }
      return second;
    }));
  return {
    db: createHostedDatabase(db),
    auth: createHostedAuth(auth, registrationAuth),
    storage: createHostedStorage(storageSdk.getStorage(app)),
  };
}

/**
 * "127.0.0.1:8080" → its host and port; nothing when unset. A setting that does not read
 * stops the start rather than leave the build talking to the hosted project.
 */
export function hostAndPort(setting: string | undefined): { host: string; port: number } | null {
  if (!setting) return null;
  const match = /^([^:/\s]+):(\d{1,5})$/.exec(setting);
  if (!match) throw new Error(`An emulator is set as host:port, not "${setting}".`);
  return { host: match[1], port: Number(match[2]) };
}
