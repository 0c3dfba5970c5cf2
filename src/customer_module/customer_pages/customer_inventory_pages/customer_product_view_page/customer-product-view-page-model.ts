/*
 * Gives the item view a model type with no state of its own.
 */
import { ZandrelModel } from '../../../../zandrel/model';

export class CustomerProductViewPageModel extends ZandrelModel {}
