/*
 * Gives the active orders page a model type of its own, adding no state to ZandrelModel.
 */
import { ZandrelModel } from '../../zandrel/model';

export class SupplierActiveOrdersListPageModel extends ZandrelModel {}
