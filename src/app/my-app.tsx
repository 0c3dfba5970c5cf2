// The app root: owns the router, feeds the notifier with every signed-in user change and
// ends the splash after a second.
import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import {
  authenticatedUserStream,
  corvalaFirebaseUserStream,
  jwtTokenStream,
} from '../auth/user-streams';
import { platformSettled } from '../backend/firebase/firebase-config';
import { UsersRecord } from '../backend/schema/users-record';
import { AppStateNotifier } from '../zandrel/nav/app-state-notifier';
import {
  createRouter,
  preloadScreens,
  type CreatedRouter,
  type ScreenRegistry,
} from '../zandrel/nav/zd-route';
import {
  ZDLocalizationsProvider,
  FallbackMaterialLocalizationDelegate,
  supportedLocales,
} from '../zandrel/localization';
import { LazyAppHosts } from '../zandrel/hosts/lazy-app-hosts';
import { LightModeTheme } from '../zandrel/theme';
import { appScreens } from '../screens';
import { kAppTitle } from '../zandrel/nav/screen-titles';

const kSplashMs = 1000;

/**
 * How long the splash still has to show: a second from its first paint. The page paints the
 * same logo itself before any script (its first contentful paint, or the frame its inline
 * script noted); without either, the second starts now.
 */
export function splashRemainingMs(): number {
  if (typeof performance === 'undefined') return kSplashMs;
  const paint =
    typeof performance.getEntriesByName === 'function'
      ? performance.getEntriesByName('first-contentful-paint')[0]?.startTime
      : undefined;
  const noted = (window as { __splashShownAt?: unknown }).__splashShownAt;
  const shownAt = paint ?? (typeof noted === 'number' ? noted : undefined);
  if (shownAt === undefined) return kSplashMs;
  return Math.max(0, Math.min(kSplashMs, kSplashMs - (performance.now() - shownAt)));
}

const muiTheme = createTheme(
  {
    palette: { mode: 'light', background: { default: new LightModeTheme().primaryBackground } },
    transitions: { duration: { standard: 200 } },
  },
  FallbackMaterialLocalizationDelegate.load(supportedLocales[0]),
);

export function MyApp({ screens = appScreens }: { screens?: ScreenRegistry }) {
  const [app, setApp] = useState<CreatedRouter | null>(null);

  useEffect(() => {
    document.title = kAppTitle;
    // Keeps the `users` record (and with it the current user's record) live for the run.
    const notifier = AppStateNotifier.instance;
    // Its null means signed out (the user event says so); a record gives the role to check.
    const authUserSubscription = authenticatedUserStream().subscribe((record) => {
      if (record) notifier.updateUserRecord(record, record.reference.id);
    });
    const created = createRouter(notifier, screens);
    // The screens the splash gives way to, ready by the time it ends.
    preloadScreens(['HomePage', 'loginEntityDecisionPage']);
    setApp(created);
    const userSubscription = corvalaFirebaseUserStream().subscribe((user) => {
      notifier.update(user);
      const uid = user.uid;
      // A signed-in account with no `users` record yet sends no record event: look once,
      // so that a role check does not wait for ever.
      if (uid && notifier.userRole === undefined) {
        UsersRecord.getDocumentOnce(UsersRecord.collection.doc(uid)).then(
          (record) => {
            if (notifier.authUser?.uid === uid && notifier.userRole === undefined)
              notifier.updateUserRecord(record, uid);
          },
          () => {
            if (notifier.authUser?.uid === uid && notifier.userRole === undefined)
              notifier.updateUserRecord(null, uid);
          },
        );
      }
    });
    const tokenSubscription = jwtTokenStream().subscribe(() => {});
    // The splash also waits for the start-up work the backend does meanwhile (the embedded
    // backend's seed import), so nobody signs in before the provisioned accounts are there.
    let live = true;
    const splashTimer = setTimeout(() => {
      void platformSettled().then(() => {
        if (live) notifier.stopShowingSplashImage();
      });
    }, splashRemainingMs());
    return () => {
      live = false;
      authUserSubscription.unsubscribe();
      // The root lives as long as the page; these end only with it (and under StrictMode's
      // trial unmount, so that the remount does not listen twice).
      userSubscription.unsubscribe();
      tokenSubscription.unsubscribe();
      clearTimeout(splashTimer);
      created.dispose();
    };
  }, [screens]);

  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      <ZDLocalizationsProvider locale={{ languageCode: navigator.language.split('-')[0] }}>
        {app ? <app.View /> : null}
        <LazyAppHosts />
      </ZDLocalizationsProvider>
    </ThemeProvider>
  );
}
