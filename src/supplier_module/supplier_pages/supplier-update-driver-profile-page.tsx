// Corrects a driver's name, contact, CNIC, experience and photo; its e-mail, initial password,
// rating and job flag stay as they are.
import { updateDocument, type DocumentReference } from '../../backend/backend';
import { createDriverRecordData, DriverRecord } from '../../backend/schema/driver-record';
import { controllerText } from '../../zandrel/controllers';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { useDocumentAt } from '../../zandrel/use-stream';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { ModelTextFields, personFields } from '../supplier_components/model-fields';
import { RegistryFormPage } from '../supplier_components/registry-form';
import { submitRegistryForm } from '../supplier_components/registry-submit';
import { SupplierUpdateDriverProfilePageModel } from './supplier-update-driver-profile-page-model';

export interface SupplierUpdateDriverProfilePageWidgetProps {
  driverReference?: DocumentReference | null;
}

/**
 * Carries the `update` action type back to the list, both from the back button and after a submit.
 */
const toDriversListForUpdate = () =>
  appRouter().goNamed('SupplierDriversListPage', {
    queryParameters: { actionType: 'update' },
    extra: fadeExtra(300),
  });

/**
 * Hands submitRegistryForm the steps as functions, so nothing is written, shown or opened until
 * the helper calls them. `driver` is the record of the render whose button was pressed: it names
 * the document and supplies the photo link when `uploadedImageUrl` is still "".
 */
export function updateDriverAction(
  model: SupplierUpdateDriverProfilePageModel,
  driver: DriverRecord,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  return submitRegistryForm({
    formKey: model.formKey,
    safeSetState,
    // Reads the controllers at the moment of writing. The stored photo link is written back when
    // there was no upload, so saving a change of name alone leaves the picture as it was.
    write: async () => {
      await updateDocument(
        driver.reference,
        createDriverRecordData({
          displayName: controllerText(model.inputDriverNameTextController),
          photoUrl: model.uploadedImageUrl !== '' ? model.uploadedImageUrl : driver.photoUrl,
          phoneNumber: controllerText(model.inputDriverContactTextController),
          cnic: controllerText(model.inputDriverCnicTextController),
          driverExperience: controllerText(model.inputDriverExperienceTextController),
        }),
      );
      // Reports the write as done, since the result of updateDocument itself is not used. If
      // updateDocument rejects, this line is not reached and the rejection passes to
      // submitRegistryForm.
      return true;
    },
    // Returns the dialog's promise, which lets the caller wait for it before going on.
    confirm: () =>
      showAlertDialog({ title: 'Info. Updated', message: 'Driver Details have been Updated' }),
    clear: [
      model.inputDriverNameTextController,
      model.inputDriverContactTextController,
      model.inputDriverCnicTextController,
      model.inputDriverExperienceTextController,
    ],
    then: toDriversListForUpdate,
  });
}

export function SupplierUpdateDriverProfilePageWidget({
  driverReference,
}: SupplierUpdateDriverProfilePageWidgetProps) {
  const model = useCreateModel(() => new SupplierUpdateDriverProfilePageModel());
  // Must precede the form below, which receives this model, and is repeated on each render.
  model.ensureFocusNodes();
  const safeSetState = useSafeSetState();
  // Passing the static method itself, not a new arrow function, gives the hook the same function
  // on each render. The call stays above the early return to keep React's hook order fixed.
  const driver = useDocumentAt(driverReference, DriverRecord.getDocument);
  // Missing, unreadable or not yet read: the progress indicator stays.
  if (!driver) return <CenteredProgress />;
  // The first call with a driver fills the fields. Later snapshots still renew `driver`, and with
  // it the stored photo and the record used on submit, but not the typed text.
  model.seedControllers(driver);
  const rebuild = () => safeSetState();

  return (
    <RegistryFormPage
      title="Update Driver Profile"
      onBack={toDriversListForUpdate}
      formKey={model.formKey}
      submitText="Update Driver"
      onSubmit={() => updateDriverAction(model, driver, safeSetState)}
      photo={
        <ZDPhotoTile
          model={model}
          safeSetState={safeSetState}
          storedUrl={driver.photoUrl}
          shape="circle"
          size={150}
        />
      }
    >
      <ModelTextFields
        model={model}
        fields={[
          ...personFields('inputDriver', { mask: model.inputDriverCnicMask }),
          {
            name: 'inputDriverExperience',
            label: 'Experience',
            icon: 'clock',
            inputMode: 'numeric',
          },
        ]}
        onRebuild={rebuild}
      />
    </RegistryFormPage>
  );
}
