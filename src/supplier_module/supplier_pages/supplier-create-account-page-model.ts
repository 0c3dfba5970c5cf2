/*
 * Gives the account activation page its own model type, adding nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../zandrel/model';

export class SupplierCreateAccountPageModel extends ZandrelModel {}
