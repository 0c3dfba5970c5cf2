// Asks the authentication service for its password-reset e-mail.
import { useSyncExternalStore } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import TextField from '@mui/material/TextField';
import { authManager } from '../auth/auth-manager';
import { FocusNode, TextEditingController } from '../zandrel/controllers';
import { snackBarService } from '../zandrel/core/snackbar-service';
import { useCreateModel } from '../zandrel/model';
import { safePop } from '../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { useResponsiveVisibility } from '../zandrel/util';
import { ZDButtonWidget } from '../zandrel/widgets/zd-button';
import { ForgotPasswordPageModel } from './forgot-password-page-model';
import { PageAppBar } from './page-app-bar';

/** The "Send Link" action: the text exactly as typed (blanks included) goes to the service. */
export async function sendResetLink(email: string): Promise<void> {
  // Stops the zero-length string and nothing else. A field holding three blanks passes this test
  // and goes on as it stands, so judging the address is left to the service.
  if (email === '') {
    snackBarService.show('Email required!');
    return;
  }
  // Awaited, so the returned promise settles only once the service call has; a rejection passes on
  // to the caller, which on this screen is the button's onPressed. Success shows no message from
  // here.
  await authManager.resetPassword(email);
}

/**
 * Ties a controller that lives outside React state to rendering. The value addListener returns
 * serves as the unsubscribe function, and the text is the snapshot React compares. Strings compare
 * by value, so a notification that leaves the text the same causes no new render.
 */
function useText(controller: TextEditingController): string {
  // The subscribe arrow is a new function on each render, so React swaps the old listener for a
  // new one each time. The third function supplies the snapshot for server rendering and
  // hydration.
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
}

/**
 * Typing writes to the controller, whose listener re-renders the field through useText. The button
 * reads the controller's text at the moment of the press, not a value captured by an earlier
 * render.
 */
export function ForgotPasswordPageWidget() {
  // Both fields start as null in a new model and are filled before it is handed over, which is
  // what permits the non-null assertions below. The model's dispose releases them.
  const model = useCreateModel(() => {
    const m = new ForgotPasswordPageModel();
    m.emailAddressTextController ??= new TextEditingController();
    m.emailAddressFocusNode ??= new FocusNode();
    return m;
  });
  const controller = model.emailAddressTextController!;
  // Follows the real input: inputRef hands it the element, and onFocus and onBlur report each
  // change.
  const focusNode = model.emailAddressFocusNode!;
  const text = useText(controller);
  // Decides only whether the extra Back button below the app bar is drawn; the bar itself is
  // rendered either way.
  const wide = useResponsiveVisibility();
  const theme = ZandrelTheme.of();

  return (
    <div
      style={{
        minHeight: '100dvh',
        backgroundColor: theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar title="Back" centerTitle={false} />
      <main
        style={{
          width: '100%',
          maxWidth: 570,
          margin: '0 auto',
          boxSizing: 'border-box',
          padding:
            '0 calc(16px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(16px + env(safe-area-inset-left))',
        }}
      >
        {wide && (
          <button
            type="button"
            onClick={() => safePop()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              border: 0,
              background: 'none',
              padding: '24px 0 0',
              cursor: 'pointer',
              ...theme.bodyMedium,
            }}
          >
            <ArrowBackRounded sx={{ color: theme.primaryText, fontSize: 24 }} />
            Back
          </button>
        )}
        <h2 style={{ margin: '24px 0 0', ...theme.headlineMedium }}>Forgot Password</h2>
        <p style={{ margin: '8px 0 0', ...theme.labelMedium }}>
          {
            'We will send you an email with a link to reset your password, please enter the email associated with your account below.'
          }
        </p>
        <div style={{ marginTop: 20 }}>
          <TextField
            fullWidth
            // Plain text with the e-mail keyboard: an e-mail input would strip the blanks the
            // user typed before the service sees them.
            type="text"
            label="Your email address..."
            placeholder="Enter your email..."
            value={text}
            onChange={(e) => {
              // The field's value is read back from the controller, so a typed character appears
              // through the notification that useText listens for. There is no second copy of the
              // text to keep in step.
              controller.text = e.target.value;
            }}
            inputRef={(el: HTMLInputElement | null) => focusNode.attach(el)}
            onFocus={() => focusNode.setHasFocus(true)}
            onBlur={() => focusNode.setHasFocus(false)}
            slotProps={{
              htmlInput: { autoComplete: 'email', inputMode: 'email', style: theme.bodyMedium },
              inputLabel: { style: theme.labelMedium },
            }}
            sx={{
              '& .MuiOutlinedInput-root': {
                backgroundColor: theme.secondaryBackground,
                borderRadius: '12px',
                '& fieldset': { borderColor: theme.alternate, borderWidth: 2 },
                '&:hover fieldset': { borderColor: theme.alternate },
                '&.Mui-focused fieldset': { borderColor: theme.primary },
              },
            }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <ZDButtonWidget
            text="Send Link"
            onPressed={() => sendResetLink(controller.text)}
            options={{
              width: 270,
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
      </main>
    </div>
  );
}
