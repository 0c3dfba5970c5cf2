// The shop home's side menu: the shared one, with the shop's profile.
import { FrontDrawer, type FrontDrawerProps } from '../../zandrel/drawer/front-drawer';

export type FrontDrawerCustomerWidgetProps = Omit<FrontDrawerProps, 'profile'>;

export function FrontDrawerCustomerWidget(props: FrontDrawerCustomerWidgetProps) {
  return (
    <FrontDrawer
      {...props}
      profile={{ route: 'CustomerProfilePage', emailParam: 'customerEmail' }}
    />
  );
}
