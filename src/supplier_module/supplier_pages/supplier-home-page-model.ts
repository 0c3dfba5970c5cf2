/*
 * Owns the side drawer's model for the supplier home screen, creating it on initialisation and
 * disposing it together with the screen's model.
 */
import { FrontDrawerModel } from '../../zandrel/drawer/front-drawer';
import { ZandrelModel } from '../../zandrel/model';

export class SupplierHomePageModel extends ZandrelModel {
  frontDrawerSupplierModel!: FrontDrawerModel;

  override initState(): void {
    this.frontDrawerSupplierModel = new FrontDrawerModel();
    this.frontDrawerSupplierModel._init();
  }

  override dispose(): void {
    this.frontDrawerSupplierModel.dispose();
  }
}
