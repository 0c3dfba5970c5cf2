/*
 * Model of the driver profile page; adds nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../../zandrel/model';

export class DriverProfilePageModel extends ZandrelModel {}
