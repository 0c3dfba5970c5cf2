/*
 * Model of the completed jobs page; adds nothing to ZandrelModel.
 */
import { ZandrelModel } from '../../../../zandrel/model';

export class DriverCompletedJobsListPageModel extends ZandrelModel {}
