// The supplier home's side menu: the shared one, with the supplier's profile.
import { FrontDrawer, type FrontDrawerProps } from '../../zandrel/drawer/front-drawer';

export type FrontDrawerSupplierWidgetProps = Omit<FrontDrawerProps, 'profile'>;

export function FrontDrawerSupplierWidget(props: FrontDrawerSupplierWidgetProps) {
  return (
    <FrontDrawer
      {...props}
      profile={{ route: 'SupplierProfilePage', emailParam: 'supplierEmail' }}
    />
  );
}
