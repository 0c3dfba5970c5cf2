/*
 * Fills the database, accounts and file store of one backend, then installs a second and checks
 * that none of it shows there.
 */
import { platformClients } from './clients';
import { doc } from './database/types';
import { useFreshEmbeddedBackend } from './testing';

describe('fresh embedded backend', () => {
  it('installs new, empty clients each time', async () => {
    const first = await useFreshEmbeddedBackend();
    // The helper must also install what it returns, since other code reaches the clients through
    // platformClients.
    expect(platformClients()).toBe(first);
    await first.db.setDoc(doc('suppliers/s1'), { email: 'a@example.com' });
    await first.auth.createUserWithEmailAndPassword('a@example.com', 'secret1');
    await first.storage.upload('users/u/uploads/1.png', new Uint8Array([1]), 'image/png');

    const second = await useFreshEmbeddedBackend();
    expect(platformClients()).toBe(second);
    expect((await second.db.getDoc(doc('suppliers/s1'))).exists).toBe(false);
    expect(second.auth.currentUser).toBeNull();
    // The same credentials were registered on the first backend, so a rejection means its accounts
    // were not carried over.
    await expect(
      second.auth.signInWithEmailAndPassword('a@example.com', 'secret1'),
    ).rejects.toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
    });
    await expect(second.storage.getDownloadURL('users/u/uploads/1.png')).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });
});
