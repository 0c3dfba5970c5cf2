// The supplier screens' app bar is the modules' one.
export { ModuleAppBar as SupplierAppBar, BackButton } from '../../zandrel/widgets/module-app-bar';
