// Edits the supplier's name, contact number and photo, then returns to the supplier home.
// It edits only the signed-in supplier's own document, whatever reference the location names.
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { AuthUserStreamWidget } from '../../auth/auth-user-stream-widget';
import { currentUserPhoto } from '../../auth/current-user';
import { updateDocument, type DocumentReference } from '../../backend/backend';
import {
  createSuppliersRecordData,
  type SuppliersRecord,
} from '../../backend/schema/suppliers-record';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { ZDForm } from '../../zandrel/form/zd-form';
import { ZDTextField } from '../../zandrel/form/zd-text-field';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { uploadPhotoAction, ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { BackButton, SupplierAppBar } from '../supplier_components/supplier-app-bar';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { useCurrentAccount } from '../../zandrel/current-account';
import { SupplierUpdateProfilePageModel } from './supplier-update-profile-page-model';

export interface SupplierUpdateProfilePageWidgetProps {
  /** The document the location names; only the signed-in supplier's own is edited. */
  supplierReference?: DocumentReference | null;
}

export async function updateSupplierProfileAction(
  model: SupplierUpdateProfilePageModel,
  supplier: SuppliersRecord,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  const form = model.formKey.currentState;
  if (!form || !form.validate()) {
    safeSetState();
    return;
  }
  await updateDocument(
    supplier.reference,
    createSuppliersRecordData({
      displayName: model.updateSupplierNameTextController?.text ?? '',
      photoUrl: model.uploadedImageUrl !== '' ? model.uploadedImageUrl : supplier.photoUrl,
      phoneNumber: model.updateSupplierContactTextController?.text ?? '',
    }),
  );
  appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) });
  safeSetState(() => {
    model.updateSupplierNameTextController?.clear();
    model.updateSupplierContactTextController?.clear();
  });
}

/** The photo box's tap: the one photo upload; the link is kept for the Update button. */
export function uploadSupplierPhotoAction(
  model: SupplierUpdateProfilePageModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  return uploadPhotoAction(model, safeSetState);
}

export function SupplierUpdateProfilePageWidget(_props: SupplierUpdateProfilePageWidgetProps) {
  const model = useCreateModel(() => new SupplierUpdateProfilePageModel());
  model.ensureFocusNodes();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();

  const supplier = useCurrentAccount('supplier');
  // A document that cannot be read or does not exist keeps the progress indicator.
  if (!supplier) return <CenteredProgress background={theme.secondaryBackground} />;
  model.seedControllers(supplier.displayName, supplier.phoneNumber);
  const rebuild = () => safeSetState();

  return (
    <ZDScaffold backgroundColor={theme.secondaryBackground}>
      <SupplierAppBar title="Update Profile" leading={<BackButton onPressed={() => safePop()} />} />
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
            <AuthUserStreamWidget
              builder={() => (
                <ZDPhotoTile
                  model={model}
                  safeSetState={safeSetState}
                  storedUrl={currentUserPhoto()}
                  placeholder="icon"
                  shape="square"
                  size={200}
                  style={{ marginBottom: 10 }}
                />
              )}
            />
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}>
              <ZDTextField
                controller={model.updateSupplierNameTextController!}
                controllerName="updateSupplierNameTextController"
                focusNode={model.updateSupplierNameFocusNode ?? undefined}
                label="Name"
                autoComplete="name"
                enterKeyHint="next"
                prefixIcon={<PersonOutlineRounded />}
                validator={model.updateSupplierNameTextControllerValidator ?? undefined}
                onRebuild={rebuild}
              />
              <ZDTextField
                controller={model.updateSupplierContactTextController!}
                controllerName="updateSupplierContactTextController"
                focusNode={model.updateSupplierContactFocusNode ?? undefined}
                label="Contact"
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                enterKeyHint="next"
                prefixIcon={<PhoneOutlined />}
                validator={model.updateSupplierContactTextControllerValidator ?? undefined}
                onRebuild={rebuild}
              />
              <div style={{ marginTop: 8 }}>
                <ZDButtonWidget
                  text="Update"
                  onPressed={() => updateSupplierProfileAction(model, supplier, safeSetState)}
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
          </div>
        </ZDForm>
      </main>
    </ZDScaffold>
  );
}
