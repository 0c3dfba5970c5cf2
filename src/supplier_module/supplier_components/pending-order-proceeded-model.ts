/*
 * A model type for the dispatch sheet, adding nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../zandrel/model';

export class PendingOrderProceededModel extends ZandrelModel {}
