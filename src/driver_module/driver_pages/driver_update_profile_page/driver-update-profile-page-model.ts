import { ProfileUpdatePageModel } from '../../../zandrel/profile/profile-update-page-model';

/** The name field takes any non-empty name, as the supplier's forms do. */
export class DriverUpdateProfilePageModel extends ProfileUpdatePageModel {
  constructor() {
    super('updateDriverNameTextController', 'updateDriverContactTextController');
  }
}
