import { ZandrelModel } from '../../zandrel/model';
import { FrontDrawerSupplierModel } from '../supplier_components/front-drawer-supplier-model';

export class SupplierHomePageModel extends ZandrelModel {
  frontDrawerSupplierModel!: FrontDrawerSupplierModel;

  override initState(): void {
    this.frontDrawerSupplierModel = new FrontDrawerSupplierModel();
    this.frontDrawerSupplierModel._init();
  }

  override dispose(): void {
    this.frontDrawerSupplierModel.dispose();
  }
}
