import { ZandrelModel } from '../../../../zandrel/model';
import { TabController } from '../../../../zandrel/widgets/zandrel-button-tab-bar';

export class CustomerOrdersListPageModel extends ZandrelModel {
  /** "Active", "Ongoing", "Completed"; made by the screen when it is created. */
  ordersTabController: TabController | null = null;

  override dispose(): void {
    this.ordersTabController?.dispose();
  }
}
