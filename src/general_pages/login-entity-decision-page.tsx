// Shown at "/" to a signed-in user: reads the role from the user's `users` record and goes to
// that role's home; without a record or a known role it signs the user out and stays.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { filter } from 'rxjs';
import { authManager } from '../auth/auth-manager';
import { currentUserRecord, loggedIn } from '../auth/current-user';
import { authenticatedUserStream } from '../auth/user-streams';
import type { UsersRecord } from '../backend/schema/users-record';
import { UserType } from '../backend/schema/enums/enums';
import { ZDScaffold } from '../zandrel/widgets/zd-scaffold';
import { useCreateModel } from '../zandrel/model';
import {
  appState,
  clearRedirectLocation,
  fadeExtra,
  goNamedAuth,
  prepareAuthEvent,
  useIsMounted,
} from '../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { LoginEntityDecisionPageModel } from './login-entity-decision-page-model';

/** How long a signed-in user's record may take to arrive before the user counts as having no role. */
export const kUserRecordWaitMs = 10_000;

/**
 * The signed-in user's record: the one already read, else the first the record stream (or the
 * app root's own look-up) delivers; null when that look-up finds none, or after `waitMs`.
 */
export function awaitCurrentUserRecord(waitMs = kUserRecordWaitMs): Promise<UsersRecord | null> {
  const known = currentUserRecord();
  if (known || !loggedIn()) return Promise.resolve(known);
  const notifier = appState();
  return new Promise((resolve) => {
    const cleanups: (() => void)[] = [];
    let done = false;
    const finish = (record: UsersRecord | null) => {
      if (done) return;
      done = true;
      cleanups.forEach((c) => c());
      resolve(record);
    };
    const timer = setTimeout(() => finish(currentUserRecord()), waitMs);
    cleanups.push(() => clearTimeout(timer));
    // The app root's own look-up settles the role too: a role, or null for no record or role.
    const settled = () => {
      if (notifier.loggedIn && notifier.userRole !== undefined)
        finish(currentUserRecord() ?? (notifier.userRecord as UsersRecord | null));
    };
    cleanups.push(notifier.addListener(settled));
    settled();
    const subscription = authenticatedUserStream()
      .pipe(filter((r) => r !== null || !loggedIn()))
      .subscribe((r) => finish(r));
    cleanups.push(() => subscription.unsubscribe());
    if (done) subscription.unsubscribe();
  });
}

/** Steps 1-4 of the role decision; `mounted` is read when it navigates. */
export async function decideRole(
  mounted: () => boolean,
  waitMs = kUserRecordWaitMs,
): Promise<void> {
  const record = loggedIn() ? await awaitCurrentUserRecord(waitMs) : null;
  // The user left this screen while the record was awaited, or a sign-in on the screen above
  // navigates itself: leave everything as it is.
  if (!mounted() || appState().roleSignInRunning) return;
  const role = loggedIn() ? record?.usertype : undefined;
  if (role === UserType.supplier) {
    goNamedAuth('SupplierHomePage', mounted, { extra: fadeExtra(0) });
  } else if (role === UserType.driver) {
    goNamedAuth('DriverHomePage', mounted, { extra: fadeExtra(0) });
  } else if (role === UserType.customer) {
    goNamedAuth('CustomerHomePage', mounted);
  } else {
    prepareAuthEvent();
    await authManager.signOut();
    clearRedirectLocation();
  }
}

export function LoginEntityDecisionPageWidget() {
  useCreateModel(() => new LoginEntityDecisionPageModel());
  const mounted = useIsMounted();
  const [waiting, setWaiting] = useState(false);
  const theme = ZandrelTheme.of();

  useEffect(() => {
    let cancelled = false;
    // After the first frame, once per appearance of the screen.
    const frame = requestAnimationFrame(() => {
      if (cancelled) return;
      if (loggedIn() && !currentUserRecord()) setWaiting(true);
      decideRole(() => mounted() && !cancelled)
        // Nothing on this screen can answer a failed sign-out; keep it off the unhandled list.
        .catch((error: unknown) => console.error(error))
        .finally(() => {
          if (!cancelled) setWaiting(false);
        });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [mounted]);

  return (
    <ZDScaffold
      backgroundColor={theme.primaryBackground}
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <p
        style={{
          margin: 0,
          padding: '0 16px',
          textAlign: 'center',
          // Keeps the trailing blank, yet wraps on a narrow screen.
          whiteSpace: 'pre-wrap',
          ...TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Inter',
            fontSize: 18,
            fontWeight: 700,
          }),
        }}
      >
        {'Processing Please Wait ... '}
      </p>
      {waiting && <CircularProgress aria-label="Loading" size={28} sx={{ color: theme.primary }} />}
    </ZDScaffold>
  );
}
