/*
 * Binds the shared profile-update model to the supplier form's two text controller names.
 */
import { ProfileUpdatePageModel } from '../../zandrel/profile/profile-update-page-model';

export class SupplierUpdateProfilePageModel extends ProfileUpdatePageModel {
  constructor() {
    super('updateSupplierNameTextController', 'updateSupplierContactTextController');
  }
}
