// The one sign-in screen of the three roles: an unknown e-mail is reported, an activated
// account signs in, and a first sign-in proves the initial password and hands over to the
// role's activation screen.
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { authManager } from '../../auth/auth-manager';
import { queryUsersRecordCount } from '../../backend/backend';
import { withoutNulls } from '../core/cast';
import { snackBarService } from '../core/snackbar-service';
import { ZDForm } from '../form/zd-form';
import { ZDPasswordField } from '../form/zd-password-field';
import { ZDTextField } from '../form/zd-text-field';
import { useCreateModel, useSafeSetState } from '../model';
import { fadeExtra, goNamedAuth, prepareAuthEvent, safePop, useIsMounted } from '../nav/nav';
import { ParamType, serializeParam } from '../nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { BackButton, ModuleAppBar } from '../widgets/module-app-bar';
import { filledButtonOptions, ZDButtonWidget } from '../widgets/zd-button';
import { ZDScaffold } from '../widgets/zd-scaffold';
import {
  byEmail,
  countRoleDocuments,
  findRoleDocument,
  finishInterruptedActivation,
  provesInitialPassword,
  type RoleEntry,
} from './role-entry';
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

/** The Login button. The form is not validated first; the e-mail is used exactly as typed. */
export async function signInAction(
  role: RoleEntry,
  model: SignInPageModel,
  ctx: LoginActionContext,
): Promise<void> {
  const email = model.emailTextController?.text ?? '';
  const password = model.passwordTextController?.text ?? '';

  try {
    model.roleCount = await countRoleDocuments(role.kind, email);
  } catch {
    return; // the count printed its line; no message, no navigation
  }
  if (model.roleCount < 1) {
    showSignInError('Invalid Account Details');
    ctx.rebuild();
    return;
  }

  try {
    model.userCount = await queryUsersRecordCount({ queryBuilder: byEmail(email) });
  } catch {
    return;
  }

  if (model.userCount < 1) {
    // First sign-in: prove the initial password against the stored salted hash.
    model.roleRecord = await findRoleDocument(role.kind, email);
    if (await provesInitialPassword(model.roleRecord, email, password)) {
      goNamedAuth(
        role.activationRoute,
        ctx.mounted(),
        handOver(role, email, password, model.roleRecord),
      );
      ctx.rebuild();
      return;
    }
    showSignInError('Incorrect Email and Password');
    ctx.rebuild();
    return;
  }

  prepareAuthEvent();
  const user = await authManager.signInWithEmail(email, password);
  if (!user) return; // the manager showed its message
  try {
    await finishInterruptedActivation(role.kind, user.uid ?? '', email, password);
  } catch (error) {
    // Signed in without a role: the next Login tries again.
    console.error(`Error activating account: ${String(error)}`);
    return;
  }
  goNamedAuth(role.homeRoute, ctx.mounted(), { extra: fadeExtra(300) });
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
