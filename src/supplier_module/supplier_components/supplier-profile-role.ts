// The supplier's profile screens: the role line "Supplier", the photo in a rounded box, and
// always the signed-in supplier's own document, whatever the location names.
import { createSuppliersRecordData } from '../../backend/schema/suppliers-record';
import type { ProfileRole } from '../../zandrel/profile/profile-role';
import { SupplierUpdateProfilePageModel } from '../supplier_pages/supplier-update-profile-page-model';

export const supplierProfileRole: ProfileRole<'supplier'> = {
  kind: 'supplier',
  roleLabel: 'Supplier',
  photoShape: 'square',
  updateRoute: 'SupplierUpdateProfilePage',
  updateParam: 'supplierReference',
  homeRoute: 'SupplierHomePage',
  profileData: (fields) => createSuppliersRecordData(fields),
  foreignTarget: 'own',
  changePassword: false,
  createUpdateModel: () => new SupplierUpdateProfilePageModel(),
};
