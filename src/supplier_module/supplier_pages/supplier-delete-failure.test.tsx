// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docRef, setDocument } from '../../backend/backend';
import { ActionType } from '../../backend/schema/enums/enums';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { failTransactions, storedData } from '../../zandrel/test-backend.test-util';
import {
  answerHost,
  OWN,
  press,
  setUpSignedInSupplier,
  tearDown,
  type FakeRouter,
} from './registry.test-util';
import { SupplierDeleteDriverProfilePageWidget } from './supplier-driver-profile-pages';
import { SupplierDeleteVehiclePageWidget } from './supplier-vehicle-profile-pages';
import { SupplierViewCustomerProfilePageWidget } from './supplier-view-customer-profile-page';

let router: FakeRouter;
// The records hold just enough for their screens to show a delete button. The customer also needs
// supplierEmail, since a shop without the signed-in supplier's e-mail would not be shown to them.
beforeEach(async () => {
  router = await setUpSignedInSupplier();
  await setDocument(docRef('driver/d1'), { display_name: 'Ali', email: 'ali@corvala.test' });
  await setDocument(docRef('vehicles/v1'), { vehicleName: 'Van' });
  await setDocument(docRef('customer/c1'), { display_name: 'Corner', supplierEmail: OWN });
});
afterEach(async () => {
  cleanup();
  await tearDown();
});

describe('a delete that does not go through', () => {
  // The last value tells whether the screen asks for confirmation before it deletes. Only the
  // customer screen does; the driver and vehicle buttons go straight to the delete.
  it.each<[string, string, string, () => ReactNode, boolean]>([
    [
      'driver',
      'driver/d1',
      'Delete Driver',
      () => <SupplierDeleteDriverProfilePageWidget driverReference={docRef('driver/d1')} />,
      false,
    ],
    [
      'vehicle',
      'vehicles/v1',
      'Delete Vehicle',
      () => <SupplierDeleteVehiclePageWidget vehicleReference={docRef('vehicles/v1')} />,
      false,
    ],
    [
      'customer',
      'customer/c1',
      'Delete Customer',
      () => (
        <SupplierViewCustomerProfilePageWidget
          customerReference={docRef('customer/c1')}
          actionType={ActionType.delete}
        />
      ),
      true,
    ],
  ])(
    'of a %s says it could not delete and keeps the screen',
    async (_what, path, button, page, asks) => {
      render(page());
      await screen.findByRole('button', { name: button });
      // Switched on only once the button is on screen. The seeding and the first read are over by
      // then, so it is the delete itself that meets the failure.
      failTransactions();
      // Keeps errors logged during the expected failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      press(button);
      // The customer's delete does not start until its question is answered, so without this step
      // the failure message would never appear.
      if (asks) await answerHost(true);
      await waitFor(() =>
        expect(snackBarService.current()?.message).toBe(
          'Could not delete. Check the connection and try again.',
        ),
      );
      // A failed delete must leave both things as they were: the record is still stored and the
      // supplier is still on its screen, free to try again.
      expect(await storedData(path)).toBeDefined();
      expect(router.goNamed).not.toHaveBeenCalled();
    },
  );
});
