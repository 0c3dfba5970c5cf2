// Sign-out as every screen offers it, in this order: hold the router's re-route,
// sign out, forget any pending redirect, then go to the landing screen without a transition.
import { authManager } from '../../auth/auth-manager';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from './nav';

export async function signOutToLanding(mounted: () => boolean): Promise<void> {
  prepareAuthEvent();
  await authManager.signOut();
  clearRedirectLocation();
  goNamedAuth('HomePage', mounted());
}
