// The shop's own profile. A location naming another shop's e-mail shows what an unknown
// e-mail shows: an empty page.
import { useCreateModel } from '../../../zandrel/model';
import { ProfilePageWidget } from '../../../zandrel/profile/profile-page';
import { customerProfileRole } from '../../customer_components/customer-profile-role';
import { CustomerProfilePageModel } from './customer-profile-page-model';

export interface CustomerProfilePageWidgetProps {
  customerEmail?: string | null;
}

export function CustomerProfilePageWidget({ customerEmail }: CustomerProfilePageWidgetProps) {
  useCreateModel(() => new CustomerProfilePageModel());
  return <ProfilePageWidget role={customerProfileRole} target={{ email: customerEmail }} />;
}
