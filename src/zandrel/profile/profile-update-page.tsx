// One role's own profile update: photo, name and contact (and the role's further actions),
// "Update" back to the role's home, and, where the role offers it, "Change Password".
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { updateDocument } from '../../backend/backend';
import { useCurrentAccount, type AccountKind, type AccountRecords } from '../current-account';
import { ZDForm } from '../form/zd-form';
import { ZDPhotoTile } from '../form/zd-photo-tile';
import { ZDTextField } from '../form/zd-text-field';
import { useCreateModel, useSafeSetState } from '../model';
import { appRouter, fadeExtra, safePop } from '../nav/nav';
import { ZandrelTheme } from '../theme';
import { CenteredProgress } from '../widgets/centered-progress';
import { BackButton, ModuleAppBar } from '../widgets/module-app-bar';
import { filledButtonOptions, ZDButtonWidget, type ZDButtonOptions } from '../widgets/zd-button';
import { ZDScaffold } from '../widgets/zd-scaffold';
import { changePasswordAction } from './change-password';
import { targetsOwnAccount, type ProfileRole, type ProfileTarget } from './profile-role';
import type { ProfileUpdatePageModel } from './profile-update-page-model';

/**
 * The callback is optional: the successful update passes the changes to make, while a failed
 * validation passes nothing and only asks for a rebuild.
 */
type SafeSetState = (fn?: () => void) => void;

/** Validates, writes name, photo and contact to the shown document, then goes to the home. */
export async function updateProfileAction<K extends AccountKind>(
  role: ProfileRole<K>,
  model: ProfileUpdatePageModel,
  account: AccountRecords[K],
  safeSetState: SafeSetState,
): Promise<void> {
  // Set before the form is checked and taken back below on failure, so the flag stays true for the
  // whole write.
  model.formValid = true;
  // The state belongs to the `ZDForm` that was given this same key. Without one there is nothing
  // to validate, and the case is treated like a failed validation: nothing is written.
  const form = model.formKey.currentState;
  if (!form || !form.validate()) {
    // Cleared before the rebuild is requested, so that the rebuild already sees the new value.
    model.formValid = false;
    safeSetState();
    return;
  }
  // Awaited, so a rejected write leaves this function here: no navigation follows and the fields
  // keep their text. The uploaded link wins over the stored one: with "" and a stored `p1` the
  // write carries `p1`, and after an upload of `p2` it carries `p2`. Without that fallback, saving
  // only a new name would erase the photo.
  await updateDocument(
    account.reference,
    role.profileData({
      displayName: model.nameTextController?.text ?? '',
      photoUrl: model.uploadedImageUrl !== '' ? model.uploadedImageUrl : account.photoUrl,
      phoneNumber: model.contactTextController?.text ?? '',
    }),
  );
  appRouter().goNamed(role.homeRoute, { extra: fadeExtra(300) });
  // The fields may be emptied only after the write has read their text; earlier, empty strings
  // would be stored. A later build does not fill them again, because `seedControllers` leaves
  // existing controllers alone.
  safeSetState(() => {
    model.nameTextController?.clear();
    model.contactTextController?.clear();
  });
}

/** A full-width button of the update form. */
export function profileButtonOptions(theme: ZandrelTheme, color: string): ZDButtonOptions {
  // Only the colour varies between callers: "Update" passes the primary colour and "Change
  // Password" the error colour, while height, elevation and corners stay equal.
  return filledButtonOptions(theme, color, { height: 50, elevation: 3, borderRadius: 12 });
}

/**
 * Runs its hooks first, then waits behind the progress indicator until the user's own document is
 * there, and only then seeds the controllers and builds the form. The role supplies everything
 * that differs: model, photo shape, extra buttons, field map and home route.
 */
export function ProfileUpdatePageWidget<K extends AccountKind>({
  role,
  target,
}: {
  role: ProfileRole<K>;
  target: ProfileTarget;
}) {
  // The factory itself is passed, not a model made here. The photo tile, both fields and the
  // update action all work on this one model.
  const model = useCreateModel(role.createUpdateModel);
  // Runs on every render, but creates a node only where there is none, so the fields keep theirs.
  // It needs no document and can stand before the early return.
  model.ensureFocusNodes();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();

  // Unlike the profile page, this screen does not tell an undefined account from a missing one;
  // both keep the indicator.
  const account = useCurrentAccount(role.kind);
  // A document that cannot be read, does not exist or is not the user's own keeps the
  // progress indicator.
  if (!account || !targetsOwnAccount(account, target, role.foreignTarget))
    return <CenteredProgress background={theme.secondaryBackground} />;
  // Must come after the check, which guarantees an account, and before the fields, which assert
  // that their controllers exist. Only the first call has an effect: if the document's name later
  // changes from `Ann` to `Anna`, the field keeps `Ann` or whatever was typed since.
  model.seedControllers(account.displayName, account.phoneNumber);
  // Wrapped so that no argument of `onRebuild` can be taken for the setter's callback.
  const rebuild = () => safeSetState();

  // `ZDForm` takes the model's key, through which the update action reaches the validation.
  // "Change Password" uses the account's stored email, not anything entered here, and does not
  // touch the form.
  return (
    <ZDScaffold backgroundColor={theme.secondaryBackground}>
      <ModuleAppBar title="Update Profile" leading={<BackButton onPressed={() => safePop()} />} />
      <main style={{ flex: 1, overflowY: 'auto', padding: '16px 20px 32px' }}>
        <ZDForm formKey={model.formKey}>
          <div
            style={{
              maxWidth: 440,
              margin: '0 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
            }}
          >
            {/* The document's own photo: the one "Update" writes back. */}
            <ZDPhotoTile
              model={model}
              safeSetState={safeSetState}
              storedUrl={account.photoUrl}
              placeholder="icon"
              shape={role.photoShape}
              size={200}
              style={{ marginBottom: 10 }}
            />
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}>
              <ZDTextField
                controller={model.nameTextController!}
                controllerName={model.nameControllerName}
                focusNode={model.nameFocusNode ?? undefined}
                label="Name"
                autoComplete="name"
                enterKeyHint="next"
                prefixIcon={<PersonOutlineRounded />}
                validator={model.nameTextControllerValidator ?? undefined}
                onRebuild={rebuild}
              />
              <ZDTextField
                controller={model.contactTextController!}
                controllerName={model.contactControllerName}
                focusNode={model.contactFocusNode ?? undefined}
                label="Contact"
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                enterKeyHint="next"
                prefixIcon={<PhoneOutlined />}
                validator={model.contactTextControllerValidator ?? undefined}
                onRebuild={rebuild}
              />
              <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 16 }}>
                {role.extraUpdateActions?.(account)}
                <ZDButtonWidget
                  text="Update"
                  onPressed={() => updateProfileAction(role, model, account, safeSetState)}
                  options={profileButtonOptions(theme, theme.primary)}
                />
                {role.changePassword && (
                  <ZDButtonWidget
                    text="Change Password"
                    onPressed={() => changePasswordAction(account.email)}
                    options={profileButtonOptions(theme, theme.error)}
                  />
                )}
              </div>
            </div>
          </div>
        </ZDForm>
      </main>
    </ZDScaffold>
  );
}
