import { ProfileUpdatePageModel } from '../../../zandrel/profile/profile-update-page-model';

export class CustomerUpdateProfilePageModel extends ProfileUpdatePageModel {
  constructor() {
    // The shop's form shares the driver's controller names.
    super('updateDriverNameTextController', 'updateDriverContactTextController');
  }
}
