/*
 * Ties the side menu's model to the life of the driver home page's model, which creates,
 * initialises and disposes of it.
 */
import { FrontDrawerModel } from '../../../zandrel/drawer/front-drawer';
import { ZandrelModel } from '../../../zandrel/model';

export class DriverHomePageModel extends ZandrelModel {
  /**
   * Holds no value until `initState` has run; the `!` only tells the compiler that it will.
   */
  frontDrawerDriverModel!: FrontDrawerModel;

  override initState(): void {
    this.frontDrawerDriverModel = new FrontDrawerModel();
    this.frontDrawerDriverModel._init();
  }

  override dispose(): void {
    this.frontDrawerDriverModel.dispose();
  }
}
