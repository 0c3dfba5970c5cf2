// The one sign-in screen of the three roles: an e-mail with no account of the role is
// reported, the account signs in, and its own role decides: home, or at a first sign-in the
// role's activation screen.
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { authManager } from '../../auth/auth-manager';
import { registeredRole } from '../../backend/registration';
import { withoutNulls } from '../core/cast';
import { snackBarService } from '../core/snackbar-service';
import { ZDForm } from '../form/zd-form';
import { ZDPasswordField } from '../form/zd-password-field';
import { ZDTextField } from '../form/zd-text-field';
import { useCreateModel, useSafeSetState } from '../model';
import { AppStateNotifier } from '../nav/app-state-notifier';
import {
  appRouter,
  fadeExtra,
  goNamedAuth,
  prepareAuthEvent,
  safePop,
  useIsMounted,
} from '../nav/nav';
import { ParamType, serializeParam } from '../nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { BackButton, ModuleAppBar } from '../widgets/module-app-bar';
import { filledButtonOptions, ZDButtonWidget } from '../widgets/zd-button';
import { ZDScaffold } from '../widgets/zd-scaffold';
import { readRoleAccount } from '../../auth/role-account';
import { userTypeOf, type RoleEntry } from './role-entry';
import { SignInPageModel } from './sign-in-page-model';

/** The error snack bar of the sign-in: primary text on the error colour, 4 s. */
export function showSignInError(message: string): void {
  const theme = ZandrelTheme.of();
  snackBarService.show(message, {
    durationMs: 4000,
    textColor: theme.primaryText,
    backgroundColor: theme.error,
  });
}

export interface LoginActionContext {
  /** The screen's guarded rebuild. */
  rebuild: () => void;
  /** Whether the screen is still mounted, read at navigation time. */
  mounted: () => boolean;
}

/** The activation's hand-over: e-mail, password and document travel in the in-memory extra. */
function handOver(role: RoleEntry, email: string, password: string, record: unknown) {
  const p = role.params;
  return {
    queryParameters: role.handOverInLocation
      ? withoutNulls({
          [p.email]: serializeParam(email, ParamType.String),
          [p.document]: serializeParam(record, ParamType.Document),
        })
      : undefined,
    extra: {
      [p.email]: email,
      [p.document]: record,
      [p.password]: password,
      [p.confirmPassword]: password,
      ...fadeExtra(role.handOverFadeMs),
    },
  };
}

/**
 * The Login button. The form is not validated first. The directory tells an e-mail without an
 * account of this role from a wrong password; the accounts service checks the password; then
 * the account's own `users` document must name the role.
 */
export async function signInAction(
  role: RoleEntry,
  model: SignInPageModel,
  ctx: LoginActionContext,
): Promise<void> {
  const email = model.emailTextController?.text ?? '';
  const password = model.passwordTextController?.text ?? '';

  try {
    model.roleCount = (await registeredRole(email)) === userTypeOf(role.kind) ? 1 : 0;
  } catch (error) {
    console.error(`Error reading the account directory: ${String(error)}`);
    return; // no message, no navigation
  }
  if (model.roleCount < 1) {
    showSignInError('Invalid Account Details');
    ctx.rebuild();
    return;
  }

  // The account's role is read after the sign-in, so the sign-in's own navigation decides: a
  // location kept for after the sign-in is held back meanwhile, so the role's arrival does not
  // take the router there first (and past a first sign-in's activation).
  const notifier = AppStateNotifier.instance;
  const pending = notifier.pendingRedirect;
  notifier.clearRedirectLocation();
  notifier.roleSignInRunning = true;
  try {
    await signInAndGo(role, model, ctx, email, password, pending);
  } finally {
    // Until the navigation has replaced the pages under this one.
    setTimeout(() => {
      notifier.roleSignInRunning = false;
    }, 500);
  }
}

async function signInAndGo(
  role: RoleEntry,
  model: SignInPageModel,
  ctx: LoginActionContext,
  email: string,
  password: string,
  pending: string | null,
): Promise<void> {
  const notifier = AppStateNotifier.instance;
  const keepPending = () => {
    if (pending !== null) notifier.setRedirectLocationIfUnset(pending);
  };
  prepareAuthEvent();
  const user = await authManager.signInToRole(email, password);
  if (user === 'refused') {
    keepPending();
    showSignInError('Incorrect Email and Password');
    ctx.rebuild();
    return;
  }
  if (!user) {
    keepPending();
    return; // the manager showed its message
  }

  let account;
  try {
    account = await readRoleAccount(role.kind, user.uid ?? '', user.email);
  } catch (error) {
    console.error(`Error reading the account: ${String(error)}`);
    account = null;
  }
  if (!account) {
    keepPending();
    await authManager.signOut();
    showSignInError('Invalid Account Details');
    ctx.rebuild();
    return;
  }
  model.userCount = account.firstSignIn ? 0 : 1;
  model.roleRecord = account.role;
  if (account.firstSignIn) {
    goNamedAuth(role.activationRoute, ctx.mounted(), handOver(role, email, password, account.role));
  } else if (pending !== null && ctx.mounted()) {
    appRouter().go(pending);
  } else {
    goNamedAuth(role.homeRoute, ctx.mounted(), { extra: fadeExtra(300) });
  }
  ctx.rebuild();
}

export function SignInPage({ role }: { role: RoleEntry }) {
  const model = useCreateModel(() => new SignInPageModel(role.validated));
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();
  const rebuild = () => safeSetState();

  return (
    <ZDScaffold backgroundColor={theme.secondaryBackground}>
      <ModuleAppBar title={role.title} leading={<BackButton onPressed={() => safePop()} />} />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 20px 32px',
          maxWidth: 480,
          width: '100%',
          margin: '0 auto',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            marginTop: 8,
          }}
        >
          <img
            src="/assets/images/logo.png"
            alt=""
            width={100}
            height={100}
            style={{ borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
          />
          <span
            style={TextStyleHelper.override(theme.headlineLarge, {
              fontFamily: 'Outfit',
              color: theme.primary,
              fontWeight: 700,
            })}
          >
            Corvala
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0 20px' }}>
          <img
            src="/assets/images/SupplierLoginMainImage.png"
            alt=""
            width={200}
            height={200}
            style={{ borderRadius: 16, objectFit: 'cover' }}
          />
        </div>
        <ZDForm formKey={model.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <ZDTextField
              controller={model.emailTextController!}
              controllerName={`${role.fieldPrefix}EmailTextController`}
              focusNode={model.emailFocusNode ?? undefined}
              label="Email"
              inputMode={role.emailKeyboard}
              autoComplete="email"
              enterKeyHint="next"
              prefixIcon={<EmailOutlined />}
              validator={model.emailTextControllerValidator ?? undefined}
              onRebuild={rebuild}
            />
            <ZDPasswordField
              controller={model.passwordTextController!}
              controllerName={`${role.fieldPrefix}PasswordTextController`}
              focusNode={model.passwordFocusNode ?? undefined}
              label="Password"
              enterKeyHint="next"
              prefixIcon={<LockOutlined />}
              validator={model.passwordTextControllerValidator ?? undefined}
              visible={model.passwordVisibility}
              onToggleVisibility={() =>
                safeSetState(() => {
                  model.passwordVisibility = !model.passwordVisibility;
                })
              }
            />
            <div style={{ marginTop: 8 }}>
              <ZDButtonWidget
                text="Login"
                onPressed={() => signInAction(role, model, { rebuild, mounted: isMounted })}
                options={filledButtonOptions(theme, theme.primary, {
                  height: 50,
                  elevation: 3,
                  borderRadius: 12,
                })}
              />
            </div>
          </div>
        </ZDForm>
      </main>
    </ZDScaffold>
  );
}
