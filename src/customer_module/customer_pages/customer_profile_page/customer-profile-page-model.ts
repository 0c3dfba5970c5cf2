/*
 * Gives the profile page its own model type, adding nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../../zandrel/model';

export class CustomerProfilePageModel extends ZandrelModel {}
