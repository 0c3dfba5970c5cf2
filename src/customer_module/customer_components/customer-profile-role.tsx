// The shop's profile screens: the role line "Customer", the photo in a circle, the shop
// location and CNIC rows, "Update Shop Location" and "Change Password".
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import { createCustomerRecordData } from '../../backend/schema/customer-record';
import type { ProfileRole } from '../../zandrel/profile/profile-role';
import { profileButtonOptions } from '../../zandrel/profile/profile-update-page';
import { ZandrelTheme } from '../../zandrel/theme';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { CustomerUpdateProfilePageModel } from '../customer_pages/customer_update_profile_page/customer-update-profile-page-model';
import { updateShopLocationAction } from '../customer_pages/customer_update_profile_page/update-shop-location';
import type { CustomerRecord } from '../../backend/schema/customer-record';

/**
 * A component of its own, because the role below is a plain object and the theme is looked up
 * while rendering.
 */
function UpdateShopLocationButton({ customer }: { customer: CustomerRecord }) {
  const theme = ZandrelTheme.of();
  return (
    <ZDButtonWidget
      text="Update Shop Location"
      icon={<PinDropOutlined sx={{ fontSize: 20 }} />}
      onPressed={() => updateShopLocationAction(customer)}
      options={profileButtonOptions(theme, theme.secondary)}
    />
  );
}

/**
 * Plain settings and callbacks for the shared profile screens; the callbacks get the customer or
 * the fields when called, so the object itself holds no state.
 */
export const customerProfileRole: ProfileRole<'customer'> = {
  kind: 'customer',
  roleLabel: 'Customer',
  photoShape: 'circle',
  // A shop without a location still gets its row, with an empty value, so the number of rows stays
  // the same.
  extraRows: (customer) => [
    { label: 'Shop Location', value: customer.shopLocation?.toString() ?? '' },
    { label: 'CNIC', value: customer.cnic },
  ],
  updateRoute: 'CustomerUpdateProfilePage',
  updateParam: 'customerReference',
  homeRoute: 'CustomerHomePage',
  profileData: (fields) => createCustomerRecordData(fields),
  foreignTarget: 'missing',
  changePassword: true,
  // Builds a new model at every call, so two openings of the update screen do not share input.
  createUpdateModel: () => new CustomerUpdateProfilePageModel(),
  // The record is passed on whole, since the location action takes the customer and not just a
  // reference.
  extraUpdateActions: (customer) => <UpdateShopLocationButton customer={customer} />,
};
