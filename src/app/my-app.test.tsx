// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from '../backend/backend';
import { AppStateNotifier } from '../zandrel/nav/app-state-notifier';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';
import { MyApp } from './my-app';

const screens: ScreenRegistry = {
  HomePage: () => <p>landing</p>,
  loginEntityDecisionPage: () => <p>role decision</p>,
};

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const splashShown = () => document.querySelector('[data-testid=splash]') !== null;

beforeEach(() => {
  AppStateNotifier.resetForTesting();
  window.history.replaceState(null, '', '/');
});
afterEach(cleanup);

describe('MyApp', () => {
  it('shows the logo for a second to a signed-in user, then the role decision', async () => {
    const clients = await useFreshEmbeddedBackend();
    const { user } = await clients.auth.createUserWithEmailAndPassword('s@corvala.test', 'secret-pass');
    await setDocument(docRef(`users/${user.uid}`), { email: 's@corvala.test', usertype: 'supplier' });
    render(<MyApp screens={screens} />);
    await wait(600);
    expect(splashShown()).toBe(true);
    expect(document.title).toBe('corvala');
    await wait(700);
    expect(screen.getByText('role decision')).toBeInTheDocument();
    expect(AppStateNotifier.instance.userRole).toBe('supplier');
  });

  it('shows the landing screen once the timer and the late signed-out report have come', async () => {
    await useFreshEmbeddedBackend();
    render(<MyApp screens={screens} />);
    await wait(1300);
    expect(screen.getByText('landing')).toBeInTheDocument();
  });
});
