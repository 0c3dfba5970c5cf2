// "Update Shop Location": the phone's position becomes the shop's stored location.
import { updateDocument } from '../../../backend/backend';
import {
  createCustomerRecordData,
  type CustomerRecord,
} from '../../../backend/schema/customer-record';
import { LatLng } from '../../../zandrel/core/lat-lng';
import { snackBarService } from '../../../zandrel/core/snackbar-service';
import { getCurrentUserLocation } from '../../../zandrel/util';

export const kNoLocationMessage =
  'Could not read your current location; the shop location was not changed.';

export async function updateShopLocationAction(customer: CustomerRecord): Promise<void> {
  const position = await getCurrentUserLocation(new LatLng(0, 0));
  // The fallback (or a reading of exactly 0) is no position: the stored one is what drivers
  // are sent to, so it is kept.
  if (position.lat === 0 || position.lng === 0) {
    snackBarService.hideCurrent();
    snackBarService.show(kNoLocationMessage);
    return;
  }
  await updateDocument(customer.reference, createCustomerRecordData({ shopLocation: position }));
}
