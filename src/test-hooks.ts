// End-to-end builds only (VITE_TEST_HOOKS=1): lets a test read what the app has stored through
// the app's own database client, so a test need not know how a backend lays its data out.
// Values come back in the seed's tagged form (references, times and points as tagged maps).
import { platformClients } from './platform/clients';
import { collection, doc } from './platform/database/types';
import { encodeSeedValue } from './platform/seed';

export interface StoredDocument {
  readonly path: string;
  readonly data: Record<string, unknown>;
}

export interface TestHooks {
  /** The document's fields, or null while it does not exist. */
  doc(path: string): Promise<Record<string, unknown> | null>;
  /** Every document of the collection, in the database's order. */
  collection(path: string): Promise<StoredDocument[]>;
}

export function installTestHooks(): void {
  const db = () => platformClients().db;
  const hooks: TestHooks = {
    async doc(path) {
      const snapshot = await db().getDoc(doc(path));
      return snapshot.exists ? (encodeSeedValue(snapshot.data()) as Record<string, unknown>) : null;
    },
    async collection(path) {
      const snapshot = await db().getDocs(collection(path));
      return snapshot.docs.map((d) => ({
        path: d.ref.path,
        data: encodeSeedValue(d.data()) as Record<string, unknown>,
      }));
    },
  };
  (window as unknown as { __corvalaTest: TestHooks }).__corvalaTest = hooks;
}
