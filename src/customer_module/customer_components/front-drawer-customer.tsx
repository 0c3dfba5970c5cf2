// The shop home's side menu: the shared one, with the shop's profile and its photo in a ring.
import { FrontDrawer, type FrontDrawerProps } from '../../zandrel/drawer/front-drawer';

export type FrontDrawerCustomerWidgetProps = Omit<FrontDrawerProps, 'profile' | 'avatarFrame'>;

export function FrontDrawerCustomerWidget(props: FrontDrawerCustomerWidgetProps) {
  return (
    <FrontDrawer
      {...props}
      profile={{ route: 'CustomerProfilePage', emailParam: 'customerEmail' }}
      avatarFrame="ring"
    />
  );
}
