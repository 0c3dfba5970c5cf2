// Corrects a shop's name, contact, CNIC and photo; its e-mail, initial password, supplier and
// location stay as they are. Only the signed-in supplier's own shops open here.
import { currentUserEmail } from '../../auth/current-user';
import type { DocumentReference } from '../../backend/backend';
import { updateOwnedCustomer } from '../../backend/owned-customer';
import {
  createCustomerRecordData,
  type CustomerRecord,
} from '../../backend/schema/customer-record';
import { controllerText } from '../../zandrel/controllers';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import { useOwnedCustomer } from '../supplier_components/use-owned-customer';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { ModelTextFields, personFields } from '../supplier_components/model-fields';
import { RegistryFormPage } from '../supplier_components/registry-form';
import { submitRegistryForm } from '../supplier_components/registry-submit';
import { SupplierUpdateCustomerProfilePageModel } from './supplier-update-customer-profile-page-model';

export interface SupplierUpdateCustomerProfilePageWidgetProps {
  customerReference?: DocumentReference | null;
}

/**
 * Serves as both the back button's handler and the submit's `then` step, so leaving and finishing
 * open the same page with the same 300 fade.
 */
const toSupplierHome = () => appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) });

/**
 * The record passed in supplies the document to write and the photo to fall back on; the texts
 * come from the model's controllers. They are read inside `write`, so what is saved is what the
 * fields hold when submitRegistryForm calls it. With no upload, `uploadedImageUrl` is "" and a
 * stored `a.png` is written back; after an upload of `b.png`, that link is written instead.
 */
export function updateCustomerAction(
  model: SupplierUpdateCustomerProfilePageModel,
  shop: CustomerRecord,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  return submitRegistryForm({
    formKey: model.formKey,
    safeSetState,
    // Written only while the shop is still this supplier's.
    write: () =>
      updateOwnedCustomer(
        shop.reference,
        currentUserEmail(),
        createCustomerRecordData({
          displayName: controllerText(model.inputDriverNameTextController),
          photoUrl: model.uploadedImageUrl !== '' ? model.uploadedImageUrl : shop.photoUrl,
          phoneNumber: controllerText(model.inputDriverContactTextController),
          cnic: controllerText(model.inputDriverCnicTextController),
        }),
      ),
    // Passed as a function so that the dialog opens when submitRegistryForm calls it, not while
    // this object is being built.
    confirm: () =>
      showAlertDialog({ title: 'Info. Updated', message: 'Customer Details have been Updated' }),
    clear: [
      model.inputDriverNameTextController,
      model.inputDriverContactTextController,
      model.inputDriverCnicTextController,
    ],
    then: toSupplierHome,
  });
}

export function SupplierUpdateCustomerProfilePageWidget({
  customerReference,
}: SupplierUpdateCustomerProfilePageWidgetProps) {
  const model = useCreateModel(() => new SupplierUpdateCustomerProfilePageModel());
  // Runs on each render, the waiting ones included, so it has to be harmless when repeated.
  model.ensureFocusNodes();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();
  // Stays above the early return, like the other hooks here: React needs the same hooks in the
  // same order on each render, with or without a shop.
  const shop = useOwnedCustomer(customerReference);
  // Missing, another supplier's, or not yet read: the progress indicator stays.
  if (!shop) return <CenteredProgress />;
  // Needs the loaded record, hence its place after the check, and comes before the fields below
  // are given the model. It is called again on each later render that has a shop.
  model.seedControllers(shop);
  return (
    <RegistryFormPage
      title="Update Customer Profile"
      onBack={toSupplierHome}
      backIcon="chevron"
      formKey={model.formKey}
      submitText="Update Customer"
      onSubmit={() => updateCustomerAction(model, shop, safeSetState)}
      photo={
        <ZDPhotoTile
          model={model}
          safeSetState={safeSetState}
          storedUrl={shop.photoUrl}
          shape="circle"
          size={150}
          borderColor={theme.alternate}
        />
      }
    >
      <ModelTextFields
        model={model}
        fields={personFields('inputDriver', { mask: model.inputDriverCnicMask })}
        onRebuild={() => safeSetState()}
      />
    </RegistryFormPage>
  );
}
