// The driver home's side menu: the shared one, with the driver's profile.
import { FrontDrawer, type FrontDrawerProps } from '../../zandrel/drawer/front-drawer';

export type FrontDrawerDriverWidgetProps = Omit<FrontDrawerProps, 'profile'>;

export function FrontDrawerDriverWidget(props: FrontDrawerDriverWidgetProps) {
  return <FrontDrawer {...props} profile={{ route: 'DriverProfilePage', emailParam: 'driverEmail' }} />;
}
