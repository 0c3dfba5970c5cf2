/*
 * An empty page model: the orders hub creates it and stores nothing there.
 */
import { ZandrelModel } from '../../zandrel/model';

export class SupplierOrdersMangementPageModel extends ZandrelModel {}
