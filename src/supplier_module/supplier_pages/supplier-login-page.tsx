// The supplier's sign-in: an unknown e-mail is reported, a supplier with an account signs in,
// and a first sign-in proves the initial password and hands over to the activation screen.
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { authManager } from '../../auth/auth-manager';
import {
  querySuppliersRecordCount,
  querySuppliersRecordOnce,
  queryUsersRecordCount,
  type Query,
} from '../../backend/backend';
import { verifyInitialPassword } from '../../backend/initial-password';
import { withoutNulls } from '../../zandrel/core/cast';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { ZDForm } from '../../zandrel/form/zd-form';
import { ZDPasswordField } from '../../zandrel/form/zd-password-field';
import { ZDTextField } from '../../zandrel/form/zd-text-field';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import {
  fadeExtra,
  goNamedAuth,
  prepareAuthEvent,
  safePop,
  useIsMounted,
} from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { BackButton, SupplierAppBar } from '../supplier_components/supplier-app-bar';
import { SupplierLoginPageModel } from './supplier-login-page-model';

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

/** The Login button. The form is not validated first; the e-mail is used exactly as typed. */
export async function supplierLoginAction(
  model: SupplierLoginPageModel,
  ctx: LoginActionContext,
): Promise<void> {
  const email = model.supplierLoginEmailTextController?.text ?? '';
  const password = model.supplierLoginPasswordTextController?.text ?? '';
  const byEmail = (q: Query) => q.where('email', '==', email);

  try {
    model.supplierCount = await querySuppliersRecordCount({ queryBuilder: byEmail });
  } catch {
    return; // the count printed its line; no message, no navigation
  }
  if (model.supplierCount < 1) {
    showSignInError('Invalid Account Details');
    ctx.rebuild();
    return;
  }

  try {
    model.userCount = await queryUsersRecordCount({ queryBuilder: byEmail });
  } catch {
    return;
  }

  if (model.userCount < 1) {
    // First sign-in: prove the initial password against the stored salted hash.
    const found = await querySuppliersRecordOnce({ queryBuilder: byEmail });
    model.supplierRecord = found[0] ?? null;
    const record = model.supplierRecord;
    if (
      record &&
      email === record.email &&
      (await verifyInitialPassword(password, record.password))
    ) {
      // The passwords travel in the in-memory extra only, never in the location.
      goNamedAuth('SupplierCreateAccountPage', ctx.mounted(), {
        queryParameters: withoutNulls({
          supplierEmail: serializeParam(email, ParamType.String),
          supplierDocument: serializeParam(record, ParamType.Document),
        }),
        extra: {
          supplierDocument: record,
          supplierPassword: password,
          supplierConfirmPassword: password,
          ...fadeExtra(0),
        },
      });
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
  goNamedAuth('SupplierHomePage', ctx.mounted(), { extra: fadeExtra(300) });
  ctx.rebuild();
}

export function SupplierLoginPageWidget() {
  const model = useCreateModel(() => new SupplierLoginPageModel());
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();
  const rebuild = () => safeSetState();

  return (
    <ZDScaffold backgroundColor={theme.secondaryBackground}>
      <SupplierAppBar title="Supplier Login" leading={<BackButton onPressed={() => safePop()} />} />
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
              controller={model.supplierLoginEmailTextController!}
              controllerName="supplierLoginEmailTextController"
              focusNode={model.supplierLoginEmailFocusNode ?? undefined}
              label="Email"
              inputMode="email"
              autoComplete="email"
              enterKeyHint="next"
              prefixIcon={<EmailOutlined />}
              validator={model.supplierLoginEmailTextControllerValidator ?? undefined}
              onRebuild={rebuild}
            />
            <ZDPasswordField
              controller={model.supplierLoginPasswordTextController!}
              controllerName="supplierLoginPasswordTextController"
              focusNode={model.supplierLoginPasswordFocusNode ?? undefined}
              label="Password"
              enterKeyHint="next"
              prefixIcon={<LockOutlined />}
              validator={model.supplierLoginPasswordTextControllerValidator ?? undefined}
              visible={model.supplierLoginPasswordVisibility}
              onToggleVisibility={() =>
                safeSetState(() => {
                  model.supplierLoginPasswordVisibility = !model.supplierLoginPasswordVisibility;
                })
              }
            />
            <div style={{ marginTop: 8 }}>
              <ZDButtonWidget
                text="Login"
                onPressed={() => supplierLoginAction(model, { rebuild, mounted: isMounted })}
                options={{
                  width: Infinity,
                  height: 50,
                  insets: 0,
                  iconInsets: 0,
                  color: theme.primary,
                  textStyle: TextStyleHelper.override(theme.titleSmall, {
                    fontFamily: 'Inter Tight',
                    color: '#FFFFFF',
                  }),
                  elevation: 3,
                  borderRadius: 12,
                }}
              />
            </div>
          </div>
        </ZDForm>
      </main>
    </ZDScaffold>
  );
}
