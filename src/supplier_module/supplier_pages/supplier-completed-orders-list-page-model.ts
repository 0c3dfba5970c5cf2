/*
 * Gives the completed orders page its own model type, adding nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../zandrel/model';

export class SupplierCompletedOrdersListPageModel extends ZandrelModel {}
