// First-sign-in activation: creates the supplier's sign-in account with the proved password,
// completes its `users` document from the supplier document and opens the supplier home.
import { useEffect, useRef, useState } from 'react';
import { authManager } from '../../auth/auth-manager';
import { docRef, serverTimestamp, updateDocument } from '../../backend/backend';
import { UserType } from '../../backend/schema/enums/enums';
import type { SuppliersRecord } from '../../backend/schema/suppliers-record';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users-record';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { useCreateModel } from '../../zandrel/model';
import {
  appRouter,
  fadeExtra,
  goNamedAuth,
  prepareAuthEvent,
  useIsMounted,
} from '../../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { SupplierCreateAccountPageModel } from './supplier-create-account-page-model';

export interface SupplierCreateAccountPageWidgetProps {
  supplierEmail?: string | null;
  supplierPassword?: string | null;
  supplierConfirmPassword?: string | null;
  supplierDocument?: SuppliersRecord | null;
}

// The hand-overs already acted on in this tab, by the supplier record they carried. A page
// restored from history (Back, Forward) is a new instance with the same extra again, and must
// not create the account a second time; a new sign-in hands over a new record.
const handledHandOvers = new WeakSet<SuppliersRecord>();

/** Whether the screen was given what the activation needs (a reload loses the extra). */
export function hasActivationParams(p: SupplierCreateAccountPageWidgetProps): boolean {
  return p.supplierEmail != null && p.supplierPassword != null && p.supplierConfirmPassword != null;
}

export async function createSupplierAccountAction(
  params: SupplierCreateAccountPageWidgetProps,
  mounted: () => boolean,
): Promise<void> {
  prepareAuthEvent();
  if (params.supplierPassword !== params.supplierConfirmPassword) {
    snackBarService.show("Passwords don't match!");
    return;
  }
  const user = await authManager.createAccountWithEmail(
    params.supplierEmail ?? '',
    params.supplierPassword ?? '',
  );
  if (!user || !user.uid) return; // the manager showed its message; the waiting text stays

  const doc = params.supplierDocument;
  const data = {
    ...createUsersRecordData({
      ...(doc
        ? {
            email: doc.email,
            displayName: doc.displayName,
            photoUrl: doc.photoUrl,
            phoneNumber: doc.phoneNumber,
            cnic: doc.cnic,
          }
        : {}),
      usertype: UserType.supplier,
    }),
    created_time: serverTimestamp(),
  };
  await updateDocument(docRef(`${UsersRecord.collection.path}/${user.uid}`), data);
  goNamedAuth('SupplierHomePage', mounted(), { extra: fadeExtra(300) });
}

export function SupplierCreateAccountPageWidget(props: SupplierCreateAccountPageWidgetProps) {
  useCreateModel(() => new SupplierCreateAccountPageModel());
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();
  const [handledBefore] = useState(
    () => props.supplierDocument != null && handledHandOvers.has(props.supplierDocument),
  );
  const ready = hasActivationParams(props) && !handledBefore;

  // Once per screen instance: the ref outlives StrictMode's unmount/remount of the same instance.
  const started = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (started.current || handledBefore || !hasActivationParams(latest.current)) return;
    started.current = true;
    if (latest.current.supplierDocument) handledHandOvers.add(latest.current.supplierDocument);
    // A failed write of the users document leaves the waiting text; it is printed, not thrown.
    createSupplierAccountAction(latest.current, isMounted).catch((error: unknown) =>
      console.error(`Error activating account: ${String(error)}`),
    );
  }, [isMounted, handledBefore]);

  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Inter',
    fontWeight: 700,
    fontSize: 16,
  });
  return (
    <ZDScaffold
      backgroundColor={theme.primaryBackground}
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {ready ? (
        <span style={text}>Processing Please Wait ... </span>
      ) : (
        // Opened without the e-mail and passwords (e.g. a reload), or again from history after
        // the activation ran: nothing to do here.
        <>
          <span style={text}>Please sign in again.</span>
          <ZDButtonWidget
            text="Supplier Login"
            onPressed={() => appRouter().goNamed('SupplierLoginPage')}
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
              elevation: 0,
              borderRadius: 12,
            }}
          />
        </>
      )}
    </ZDScaffold>
  );
}
