// The one first-sign-in activation of the three roles: the account, signed in already,
// gets its `users` document completed from the role document, then the role's home opens.
import { useEffect, useRef, useState } from 'react';
import { signedInUid } from '../../auth/role-account';
import { snackBarService } from '../core/snackbar-service';
import { ZandrelModel, useCreateModel } from '../model';
import { appRouter, fadeExtra, goNamedAuth, prepareAuthEvent, useIsMounted } from '../nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { filledButtonOptions, ZDButtonWidget } from '../widgets/zd-button';
import { ZDScaffold } from '../widgets/zd-scaffold';
import { completeUsersDocument, type RoleEntry, type RoleRecord } from './role-entry';

/** The activation's parameters under neutral names (each role's screen maps its own). */
export interface ActivationParams {
  email?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
  document?: RoleRecord | null;
}

export class AccountActivationPageModel extends ZandrelModel {}

// The hand-overs already acted on in this tab, by the record they carried. A page restored
// from history (Back, Forward) is a new instance with the same extra again, and must not run
// the activation a second time; a new sign-in hands over a new record.
const handledHandOvers = new WeakSet<RoleRecord>();

/** Whether the screen was given what the activation needs (a reload loses the extra). */
export function hasActivationParams(p: ActivationParams): boolean {
  return p.email != null && p.password != null && p.confirmPassword != null;
}

export async function activateAccountAction(
  role: RoleEntry,
  params: ActivationParams,
  mounted: () => boolean,
): Promise<void> {
  prepareAuthEvent();
  if (params.password == null || params.confirmPassword == null) return;
  if (params.password !== params.confirmPassword) {
    snackBarService.show("Passwords don't match!");
    return;
  }
  if (params.email == null) return;
  const uid = signedInUid();
  if (!uid) return; // signed out meanwhile: the waiting text stays
  await completeUsersDocument(uid, params.document);
  goNamedAuth(role.homeRoute, mounted(), { extra: fadeExtra(300) });
}

/** The parameters under the role's own names (`customerEmail`, …), as the route hands them. */
export function activationParamsOf(role: RoleEntry, routeParams: object): ActivationParams {
  const p = routeParams as Record<string, unknown>;
  const text = (name: string) => (typeof p[name] === 'string' ? (p[name] as string) : null);
  return {
    email: text(role.params.email),
    password: text(role.params.password),
    confirmPassword: text(role.params.confirmPassword),
    document: (p[role.params.document] as RoleRecord | null | undefined) ?? null,
  };
}

export function AccountActivationPage({
  role,
  routeParams,
}: {
  role: RoleEntry;
  /** The route's parameters, under the role's names. */
  routeParams: object;
}) {
  const params = activationParamsOf(role, routeParams);
  useCreateModel(() => new AccountActivationPageModel());
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();
  const [handledBefore] = useState(
    () => params.document != null && handledHandOvers.has(params.document),
  );
  const ready = hasActivationParams(params) && !handledBefore;

  // Once per screen instance: the ref outlives StrictMode's unmount/remount of the same instance.
  const started = useRef(false);
  const latest = useRef(params);
  latest.current = params;
  useEffect(() => {
    if (started.current || handledBefore || !hasActivationParams(latest.current)) return;
    started.current = true;
    if (latest.current.document) handledHandOvers.add(latest.current.document);
    // A failed write of the users document leaves the waiting text; it is printed, not thrown.
    activateAccountAction(role, latest.current, isMounted).catch((error: unknown) =>
      console.error(`Error activating account: ${String(error)}`),
    );
  }, [role, isMounted, handledBefore]);

  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Inter',
    fontWeight: 700,
    fontSize: 16,
  });
  return (
    <ZDScaffold
      backgroundColor={theme.primaryBackground}
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {ready ? (
        <span style={{ ...text, whiteSpace: 'pre-wrap' }}>{'Processing Please Wait ... '}</span>
      ) : (
        // Opened without the e-mail and passwords (e.g. a reload), or again from history after
        // the activation ran: nothing to do here.
        <>
          <span style={text}>Please sign in again.</span>
          <ZDButtonWidget
            text={role.title}
            onPressed={() => appRouter().goNamed(role.loginRoute)}
            options={filledButtonOptions(theme, theme.primary, {
              width: 270,
              height: 50,
              borderRadius: 12,
            })}
          />
        </>
      )}
    </ZDScaffold>
  );
}
