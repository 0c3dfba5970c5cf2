/*
 * Owns the side menu's model for the shop's start screen, which is missing until `initState` runs
 * and is disposed with the page's model.
 */
import { FrontDrawerModel } from '../../../zandrel/drawer/front-drawer';
import { ZandrelModel } from '../../../zandrel/model';

export class CustomerHomePageModel extends ZandrelModel {
  frontDrawerCustomerModel!: FrontDrawerModel;

  override initState(): void {
    this.frontDrawerCustomerModel = new FrontDrawerModel();
    this.frontDrawerCustomerModel._init();
  }

  override dispose(): void {
    this.frontDrawerCustomerModel.dispose();
  }
}
