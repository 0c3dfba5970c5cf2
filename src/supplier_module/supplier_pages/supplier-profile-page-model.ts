/*
 * An empty page model: the profile page creates it and keeps nothing in it.
 */
import { ZandrelModel } from '../../zandrel/model';

export class SupplierProfilePageModel extends ZandrelModel {}
