// Registers a shop for the signed-in supplier: photo, name, contact, CNIC, e-mail and initial
// password. The shop's sign-in account is made here, with that password.
import { currentUserEmail } from '../../auth/current-user';
import { createCustomerRecordData, CustomerRecord } from '../../backend/schema/customer-record';
import { UserType } from '../../backend/schema/enums/enums';
import { controllerText } from '../../zandrel/controllers';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import {
  InitialPasswordField,
  ModelTextFields,
  personFields,
} from '../supplier_components/model-fields';
import { RegistryFormPage } from '../supplier_components/registry-form';
import { submitRegistryForm } from '../supplier_components/registry-submit';
import { SupplierAddCustomerPageModel } from './supplier-add-customer-page-model';

/**
 * Submits the Add Customer form. It only describes the steps as callbacks; submitRegistryForm
 * decides whether and when each one runs. The model is passed whole as the photo, not as a copied
 * link, so the helper works on the same uploadedImageUrl that write reads later.
 */
export function addCustomerAction(
  model: SupplierAddCustomerPageModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  return submitRegistryForm({
    formKey: model.formKey,
    safeSetState,
    photo: model,
    // The controllers and the photo link are read when write runs, not when the action is called,
    // so a link set in between is still picked up. All arguments are evaluated before register
    // starts, so supplierEmail is the address signed in at that moment, whatever register then
    // does to make the shop's account. The e-mail goes in twice: once for the registration itself
    // and once as a field of the stored record.
    write: () =>
      model.registeredEmails.register(
        CustomerRecord.collection,
        UserType.customer,
        controllerText(model.inputCustomerEmailTextController),
        controllerText(model.inputCustomerPasswordTextController),
        createCustomerRecordData({
          email: controllerText(model.inputCustomerEmailTextController),
          displayName: controllerText(model.inputCustomerNameTextController),
          photoUrl: model.uploadedImageUrl,
          phoneNumber: controllerText(model.inputCustomerContactTextController),
          cnic: controllerText(model.inputCustomerCnicTextController),
          supplierEmail: currentUserEmail(),
        }),
      ),
    // Wrapped in a function so that the dialog opens when submitRegistryForm asks for it, not
    // while the options are being built.
    confirm: () => showAlertDialog({ title: 'Successful', message: 'Customer Added Successfully' }),
    clear: [
      model.inputCustomerNameTextController,
      model.inputCustomerContactTextController,
      model.inputCustomerCnicTextController,
      model.inputCustomerPasswordTextController,
      model.inputCustomerEmailTextController,
    ],
    // The router is looked up at the moment of leaving. The route name is a plain string, so
    // renaming the route means changing it here too.
    then: () => appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) }),
  });
}

/**
 * Draws the form around one model: the photo tile, the text fields, the password field and the
 * submit action all get the same object, which is how typed text and the uploaded link reach
 * addCustomerAction.
 */
export function SupplierAddCustomerPageWidget() {
  const model = useCreateModel(() => new SupplierAddCustomerPageModel());
  // Has to come before the fields are drawn, since the controllers are null on a new model.
  // Repeating it on later renders keeps the existing controllers, and with them the typed text.
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();
  return (
    <RegistryFormPage
      title="Add Customer"
      onBack={() => safePop()}
      backIcon="chevron"
      formKey={model.formKey}
      submitText="Add Customer"
      onSubmit={() => addCustomerAction(model, safeSetState)}
      photo={
        <ZDPhotoTile
          model={model}
          safeSetState={safeSetState}
          shape="circle"
          size={150}
          borderColor={theme.alternate}
        />
      }
    >
      <ModelTextFields
        model={model}
        fields={[
          ...personFields('inputCustomer', {
            contactMaxLength: 11,
            mask: model.inputCustomerCnicMask,
          }),
          { name: 'inputCustomerEmail', label: 'Email', icon: 'email', inputMode: 'email' },
        ]}
        onRebuild={() => safeSetState()}
      />
      <InitialPasswordField model={model} prefix="inputCustomer" safeSetState={safeSetState} />
    </RegistryFormPage>
  );
}
