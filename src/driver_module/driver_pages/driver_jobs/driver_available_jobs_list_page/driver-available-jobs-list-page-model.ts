/*
 * Model of the available jobs page; adds nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../../../zandrel/model';

export class DriverAvailableJobsListPageModel extends ZandrelModel {}
