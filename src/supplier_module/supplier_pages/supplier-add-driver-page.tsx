// Registers a driver: photo, name, contact, CNIC, experience, e-mail and initial password. The
// driver's account is made at its first sign-in, from the hash of that password.
import LockOutlined from '@mui/icons-material/LockOutlined';
import { serverTimestamp, setDocument } from '../../backend/backend';
import { hashInitialPassword } from '../../backend/initial-password';
import { createDriverRecordData, DriverRecord } from '../../backend/schema/driver-record';
import { controllerText } from '../../zandrel/controllers';
import { photoMissing, ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { ZDPasswordField } from '../../zandrel/form/zd-password-field';
import { showBottomSheet } from '../../zandrel/hosts/dialogs';
import { ZandrelModel, useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import { guardedWrite } from '../supplier_components/registry-actions';
import { ModelTextFields, personFields } from '../supplier_components/model-fields';
import { AddedSuccessfullySheet, RegistryFormPage } from '../supplier_components/registry-form';
import { SupplierAddDriverPageModel } from './supplier-add-driver-page-model';

export class DriverAddedSuccessfullyBottmSheetModel extends ZandrelModel {}

export function DriverAddedSuccessfullyBottmSheetWidget({ close }: { close: () => void }) {
  useCreateModel(() => new DriverAddedSuccessfullyBottmSheetModel());
  return <AddedSuccessfullySheet text="Driver Added Successfully" close={close} />;
}

export async function addDriverAction(
  model: SupplierAddDriverPageModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  const form = model.formKey.currentState;
  if (!form || !form.validate() || photoMissing(model)) {
    safeSetState();
    return;
  }
  const email = controllerText(model.inputDriverEmailTextController);
  const written = await guardedWrite(async () => {
    // A second holder of an e-mail would land in the first one's account.
    if (!(await model.registeredEmails.isFree(email))) return false;
    const data = createDriverRecordData({
      email,
      displayName: controllerText(model.inputDriverNameTextController),
      photoUrl: model.uploadedImageUrl,
      uid: '',
      phoneNumber: controllerText(model.inputDriverContactTextController),
      cnic: controllerText(model.inputDriverCnicTextController),
      driverExperience: controllerText(model.inputDriverExperienceTextController),
      isOnJob: false,
      password: await hashInitialPassword(controllerText(model.inputDriverPasswordTextController)),
      ratings: 5,
    });
    await setDocument(DriverRecord.collection.doc(), { ...data, created_time: serverTimestamp() });
    return true;
  });
  if (written !== true) {
    safeSetState();
    return;
  }
  await showBottomSheet<void>(
    (close) => <DriverAddedSuccessfullyBottmSheetWidget close={() => close()} />,
    {
      backgroundColor: 'transparent',
    },
  );
  safeSetState(() => {
    model.inputDriverNameTextController?.clear();
    model.inputDriverContactTextController?.clear();
    model.inputDriverCnicTextController?.clear();
    model.inputDriverExperienceTextController?.clear();
    model.inputDriverEmailTextController?.clear();
    model.inputDriverPasswordTextController?.clear();
  });
  appRouter().goNamed('SupplierDriverManagementPage', { extra: fadeExtra(300) });
}

export function SupplierAddDriverPageWidget() {
  const model = useCreateModel(() => new SupplierAddDriverPageModel());
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();
  const rebuild = () => safeSetState();
  const iconSx = { color: theme.secondaryText };

  return (
    <RegistryFormPage
      title="Add Driver"
      onBack={() => safePop()}
      formKey={model.formKey}
      submitText="Add Driver"
      onSubmit={() => addDriverAction(model, safeSetState)}
      photo={<ZDPhotoTile model={model} safeSetState={safeSetState} shape="circle" size={150} />}
    >
      <ModelTextFields
        model={model}
        fields={[
          ...personFields('inputDriver', { contactMaxLength: 11, mask: model.inputDriverCnicMask }),
          {
            name: 'inputDriverExperience',
            label: 'Experience in Years',
            icon: 'clock',
            inputMode: 'numeric',
          },
          { name: 'inputDriverEmail', label: 'Email', icon: 'email', inputMode: 'email' },
        ]}
        onRebuild={rebuild}
      />
      <ZDPasswordField
        controller={model.inputDriverPasswordTextController!}
        controllerName="inputDriverPasswordTextController"
        focusNode={model.inputDriverPasswordFocusNode!}
        label="Password"
        autoComplete="new-password"
        prefixIcon={<LockOutlined sx={iconSx} />}
        validator={model.inputDriverPasswordTextControllerValidator!}
        visible={model.inputDriverPasswordVisibility}
        onToggleVisibility={() =>
          safeSetState(() => {
            model.inputDriverPasswordVisibility = !model.inputDriverPasswordVisibility;
          })
        }
      />
    </RegistryFormPage>
  );
}
