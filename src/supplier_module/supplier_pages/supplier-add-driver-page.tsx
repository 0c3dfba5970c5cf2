// Registers a driver: photo, name, contact, CNIC, experience, e-mail and initial password. The
// driver's sign-in account is made here, with that password.
import { createDriverRecordData, DriverRecord } from '../../backend/schema/driver-record';
import { UserType } from '../../backend/schema/enums/enums';
import { controllerText } from '../../zandrel/controllers';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { ZandrelModel, useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import {
  InitialPasswordField,
  ModelTextFields,
  personFields,
} from '../supplier_components/model-fields';
import {
  AddedSuccessfullySheet,
  RegistryFormPage,
  showAddedSheet,
} from '../supplier_components/registry-form';
import { submitRegistryForm } from '../supplier_components/registry-submit';
import { SupplierAddDriverPageModel } from './supplier-add-driver-page-model';

/**
 * Has no state of its own; it gives the confirmation sheet a model type as the pages have.
 */
export class DriverAddedSuccessfullyBottmSheetModel extends ZandrelModel {}

/**
 * Is passed as a component to showAddedSheet, which supplies close; the sheet's content hands that
 * function on and does not close anything itself.
 */
export function DriverAddedSuccessfullyBottmSheetWidget({ close }: { close: () => void }) {
  useCreateModel(() => new DriverAddedSuccessfullyBottmSheetModel());
  return <AddedSuccessfullySheet text="Driver Added Successfully" close={close} />;
}

/**
 * Submits the Add Driver form with the same helper as the other registry forms. What differs from
 * adding a shop is the record written, the sheet shown as confirmation in place of an alert
 * dialog, and the page opened afterwards.
 */
export function addDriverAction(
  model: SupplierAddDriverPageModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  return submitRegistryForm({
    formKey: model.formKey,
    safeSetState,
    photo: model,
    // The whole record is built first and then given to register along with the e-mail and
    // password, so account and record come from one reading of the form. A new driver starts free
    // for work, with isOnJob false, and with a rating of 5; neither value can be set on the form.
    write: () =>
      model.registeredEmails.register(
        DriverRecord.collection,
        UserType.driver,
        controllerText(model.inputDriverEmailTextController),
        controllerText(model.inputDriverPasswordTextController),
        createDriverRecordData({
          email: controllerText(model.inputDriverEmailTextController),
          displayName: controllerText(model.inputDriverNameTextController),
          photoUrl: model.uploadedImageUrl,
          phoneNumber: controllerText(model.inputDriverContactTextController),
          cnic: controllerText(model.inputDriverCnicTextController),
          driverExperience: controllerText(model.inputDriverExperienceTextController),
          isOnJob: false,
          ratings: 5,
        }),
      ),
    // The component itself is passed, not an element, because the sheet needs a close function
    // that exists only once it is being shown.
    confirm: () => showAddedSheet(DriverAddedSuccessfullyBottmSheetWidget),
    clear: [
      model.inputDriverNameTextController,
      model.inputDriverContactTextController,
      model.inputDriverCnicTextController,
      model.inputDriverExperienceTextController,
      model.inputDriverEmailTextController,
      model.inputDriverPasswordTextController,
    ],
    // Leads to the driver management page, whereas adding a shop ends on the supplier's home page.
    then: () => appRouter().goNamed('SupplierDriverManagementPage', { extra: fadeExtra(300) }),
  });
}

/**
 * Builds the Add Driver screen. The prefix inputDriver given to the field helpers must match the
 * start of the model's property names, since that is how they find the controllers and rules.
 * Experience is slotted in between the personal fields and the e-mail, and the password has its
 * own component because it also needs the visibility switch.
 */
export function SupplierAddDriverPageWidget() {
  const model = useCreateModel(() => new SupplierAddDriverPageModel());
  // Fills the null controllers of a new model before the fields below use them; on later renders
  // there is nothing left to create.
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  // Drops whatever arguments the fields might pass to onRebuild, so that none is mistaken for the
  // optional update function of safeSetState.
  const rebuild = () => safeSetState();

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
      <InitialPasswordField model={model} prefix="inputDriver" safeSetState={safeSetState} />
    </RegistryFormPage>
  );
}
