/*
 * A model type that adds no members to ZandrelModel.
 */
import { ZandrelModel } from '../../zandrel/model';

export class FrontDrawerSupplierModel extends ZandrelModel {}
