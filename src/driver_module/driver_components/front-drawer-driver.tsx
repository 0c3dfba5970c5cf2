// The driver home's side menu: the shop's one (the shared menu with its photo in a ring), with
// the driver's profile.
import { FrontDrawer, type FrontDrawerProps } from '../../zandrel/drawer/front-drawer';

export type FrontDrawerDriverWidgetProps = Omit<FrontDrawerProps, 'profile' | 'avatarFrame'>;

export function FrontDrawerDriverWidget(props: FrontDrawerDriverWidgetProps) {
  return (
    <FrontDrawer
      {...props}
      profile={{ route: 'DriverProfilePage', emailParam: 'driverEmail' }}
      avatarFrame="ring"
    />
  );
}
