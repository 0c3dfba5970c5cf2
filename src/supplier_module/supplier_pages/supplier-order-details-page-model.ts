/*
 * An empty page model: the order details page creates it and keeps nothing in it.
 */
import { ZandrelModel } from '../../zandrel/model';

export class SupplierOrderDetailsPageModel extends ZandrelModel {}
