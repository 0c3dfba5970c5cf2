/*
 * Model of the on delivery jobs page; adds nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../../../zandrel/model';

export class DriverOnDeliveryJobsListPageModel extends ZandrelModel {}
