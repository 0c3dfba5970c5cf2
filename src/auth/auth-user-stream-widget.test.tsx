// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { docRef, updateDocument } from '../backend/backend';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { authManager } from './auth-manager';
import { AuthUserStreamWidget } from './auth-user-stream-widget';
import { currentUserPhoto, setCurrentAuthUser, setCurrentUserRecord } from './current-user';

it('shows the new users document after each change', async () => {
  await useFreshEmbeddedBackend();
  // The current user and record are module state that outlives a backend, so both are cleared
  // before the first render.
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
  render(<AuthUserStreamWidget builder={() => <span>photo:{currentUserPhoto()}</span>} />);
  const user = await act(() => authManager.createAccountWithEmail('w@example.com', 'secret1'));
  await act(() => updateDocument(docRef(`users/${user!.uid}`), { photo_url: 'https://p/1.png' }));
  // Nothing renders the widget again from outside, so the new photo can appear only through its
  // own stream subscription; findByText waits for that delivery.
  expect(await screen.findByText('photo:https://p/1.png')).toBeInTheDocument();
});
