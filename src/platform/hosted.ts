// The hosted backend; this module and the SDK it loads are fetched only when chosen.
import type { PlatformClients } from './clients';

function config(): Record<string, string | undefined> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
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
  const options = config();
  const missing = (['apiKey', 'projectId', 'appId'] as const).filter((k) => !options[k]);
  if (missing.length > 0) {
    throw new Error(
      `The hosted backend needs its web configuration; missing: ${missing.join(', ')}.`,
    );
  }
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
  return {
    db: createHostedDatabase(firestore.getFirestore(app)),
    auth: createHostedAuth(auth),
    storage: createHostedStorage(storageSdk.getStorage(app)),
  };
}
