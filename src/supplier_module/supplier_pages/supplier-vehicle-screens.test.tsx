// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  docRef,
  queryVehiclesRecordCount,
  queryVehiclesRecordOnce,
  setDocument,
  Timestamp,
} from '../../backend/backend';
import { storedData } from '../../zandrel/test-backend.test-util';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { uploadPhotoThroughTile } from '../../zandrel/form/photo-upload.test-util';
import {
  answerHost,
  press,
  setUpSignedInSupplier,
  settle,
  tearDown,
  type,
  type FakeRouter,
} from './registry.test-util';
import { SupplierAddVehiclePageWidget } from './supplier-add-vehicle-page';
import { SupplierUpdateVehiclePageWidget } from './supplier-update-vehicle-page';
import { SupplierVehicleListPageWidget } from './supplier-vehicle-list-page';
import {
  SupplierDeleteVehiclePageWidget,
  SupplierViewVehicleProfilePageWidget,
} from './supplier-vehicle-profile-pages';

let router: FakeRouter;
// Each test gets a fresh router, so navigation calls recorded by one are not seen by the next.
beforeEach(async () => {
  router = await setUpSignedInSupplier();
});
// The screens are unmounted first, so none is still mounted when the shared setup is taken down.
afterEach(async () => {
  cleanup();
  await tearDown();
});

/**
 * Gives undefined while no snack bar is showing, which lets waitFor poll it.
 */
const snack = () => snackBarService.current()?.message;
const stored = storedData;

/**
 * Fills the six inputs of the add form by label; only the capacity varies between tests. The
 * update form labels that input 'Vehicle Load Capacity', so its tests type into it directly.
 */
function fillVehicle(load: string) {
  type('Vehicle Name', 'Hino');
  type('Vehicle No', 'LEA-1234');
  type('Vehicle Milage', '12000');
  type('Vehicle Model', '2019');
  type('Manufacturing Year', '2018');
  type('Load Capacity', load);
}

describe('SupplierAddVehiclePage', () => {
  it('writes the vehicle with its whole-number capacity, shows the sheet and returns to the hub', async () => {
    render(<SupplierAddVehiclePageWidget />);
    // The messages are there before anything is typed or pressed: five inputs share one text and
    // the capacity has its own, six in all.
    expect(screen.getAllByText('Field is required')).toHaveLength(5);
    expect(screen.getByText('Load Capacity is required')).toBeInTheDocument();
    // The surrounding spaces are part of the test: the stored value must be the number 42, while
    // the field keeps the text as typed.
    fillVehicle(' 42 ');
    await uploadPhotoThroughTile('truck.png');
    // Waits for the upload to finish, since the form refuses a submit without a photo.
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Vehicle');
    // The sheet is answered before navigation is expected.
    expect((await answerHost()).kind).toBe('sheet');
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('SupplierVehicleManamentPage', expect.anything()),
    );
    const [vehicle] = await queryVehiclesRecordOnce();
    expect(await queryVehiclesRecordCount()).toBe(1);
    // Reads the stored fields themselves, not the record built from them, so defaults filled in by
    // the record cannot hide a field that was not written.
    const data = (await storedData(vehicle.reference.path))!;
    expect(data).toMatchObject({
      vehicleName: 'Hino',
      vehicleNo: 'LEA-1234',
      vehicleMilage: '12000',
      vehicleModel: '2019',
      vehicleManufacturingYear: '2018',
      isOnJob: false,
      loadCapacity: 42,
    });
    // Only the extension of `truck.png` is checked, as the rest of the link is left to the upload.
    expect(data.vehiclePic).toMatch(/\.png$/);
    expect(data.entryTime).toBeInstanceOf(Timestamp);
    // The capacity keeps its text; the other fields are emptied.
    expect(screen.getByLabelText('Vehicle Name')).toHaveValue('');
    expect(screen.getByLabelText('Load Capacity')).toHaveValue(' 42 ');
  });

  // One run each for a fraction, a thousands separator and a negative number.
  it.each(['12.5', '1,000', '-3'])('refuses the capacity %j and writes nothing', async (load) => {
    render(<SupplierAddVehiclePageWidget />);
    fillVehicle(load);
    // With a photo in place and the other inputs filled, the capacity is the only reason left for
    // a refusal.
    await uploadPhotoThroughTile();
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Vehicle');
    // Lets pending work finish, so that a late write would show up in the count below.
    await settle();
    expect(
      screen.getByText('Load Capacity must be a whole number of 0 or more.'),
    ).toBeInTheDocument();
    expect(await queryVehiclesRecordCount()).toBe(0);
  });

  it('without a photo says so and writes nothing', async () => {
    render(<SupplierAddVehiclePageWidget />);
    // The capacity is valid here, which leaves the absent photo as the only obstacle.
    fillVehicle('10');
    press('Add Vehicle');
    await waitFor(() => expect(snack()).toBe('Please upload a photo first.'));
    expect(await queryVehiclesRecordCount()).toBe(0);
  });
});

describe('SupplierUpdateVehiclePage', () => {
  const ref = docRef('vehicles/v1');
  beforeEach(async () => {
    // `isOnJob: true` and an entry time of 0 are chosen to be noticeable: a reset flag or an
    // untouched time would fail the checks below. Mileage, model and year are absent from the
    // document.
    await setDocument(ref, {
      vehicleName: 'Hino',
      vehicleNo: 'LEA-1234',
      vehiclePic: 'https://files.test/truck.png',
      isOnJob: true,
      loadCapacity: 1500,
      entryTime: Timestamp.fromMillis(0),
    });
  });

  it('writes the fields, keeps the photo and isOnJob, and refreshes entryTime', async () => {
    render(<SupplierUpdateVehiclePageWidget vehicleReference={ref} />);
    // Waits for the document to load and fill the form; typing earlier would find no fields. The
    // number 1500 appears as text.
    expect(await screen.findByLabelText('Vehicle Load Capacity')).toHaveValue('1500');
    // Emptying the vehicle number is allowed, and the "" is written, not skipped as an empty
    // capacity is.
    type('Vehicle No', '');
    type('Vehicle Load Capacity', '2000');
    press('Update Vehicle');
    const dialog = await answerHost();
    expect([dialog.title, dialog.message]).toEqual([
      'Update Successful',
      'Vehicle Information Has been updated',
    ]);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('SupplierVehicleManamentPage', expect.anything()),
    );
    const data = (await stored('vehicles/v1'))!;
    expect(data).toMatchObject({
      vehicleNo: '',
      loadCapacity: 2000,
      isOnJob: true,
      vehiclePic: 'https://files.test/truck.png',
    });
    // The stored time was 0, so any larger value shows that the edit renewed it.
    expect((data.entryTime as Timestamp).toMillis()).toBeGreaterThan(0);
  });

  // Both submits use the same mounted form, so the name typed before the refusal is still there
  // for the second one.
  it('an emptied capacity keeps the stored one; a fraction is refused and nothing is written', async () => {
    render(<SupplierUpdateVehiclePageWidget vehicleReference={ref} />);
    await screen.findByLabelText('Vehicle Load Capacity');
    type('Vehicle Name', 'Hino 2');
    type('Vehicle Load Capacity', '12.5');
    press('Update Vehicle');
    await settle();
    expect(
      screen.getByText('Load Capacity must be a whole number of 0 or more.'),
    ).toBeInTheDocument();
    // The old name proves that the refusal stopped the whole write, not just the capacity.
    expect((await stored('vehicles/v1'))!.vehicleName).toBe('Hino');

    type('Vehicle Load Capacity', '');
    press('Update Vehicle');
    await answerHost();
    // The name has changed, so a write did happen, and 1500 survived it.
    expect((await stored('vehicles/v1'))!).toMatchObject({
      vehicleName: 'Hino 2',
      loadCapacity: 1500,
    });
  });
});

describe('vehicle view and delete', () => {
  const ref = docRef('vehicles/v1');
  beforeEach(async () => {
    // No capacity is stored, which the view test relies on for its "0 kg".
    await setDocument(ref, { vehicleName: 'Hino', vehicleModel: '2019' });
  });

  it('the view shows a missing capacity as 0 kg', async () => {
    render(<SupplierViewVehicleProfilePageWidget vehicleReference={ref} />);
    expect(await screen.findByText('0 kg')).toBeInTheDocument();
    expect(screen.getAllByText('Vehicle Profile')).toHaveLength(2); // title and heading
  });

  it('keeps a vehicle that an open order needs; deletes it once the order is delivered', async () => {
    // The order points at the vehicle by reference through `vehicleID`, the field name that the
    // delete action passes on.
    await setDocument(docRef('orders/o1'), { orderState: 'active', vehicleID: ref });
    render(<SupplierDeleteVehiclePageWidget vehicleReference={ref} />);
    await screen.findByRole('button', { name: 'Delete Vehicle' });
    // The capacity row belongs to the view screen only.
    expect(screen.queryByText('Vehicle load Capacity')).toBeNull();
    press('Delete Vehicle');
    expect((await answerHost()).title).toBe('Cannot Delete');
    expect(await stored('vehicles/v1')).toBeDefined();

    // Only the order changes; the screen stays mounted, so the second press shows that the order
    // is checked anew at each attempt.
    await setDocument(docRef('orders/o1'), { orderState: 'delivered', vehicleID: ref });
    press('Delete Vehicle');
    const dialog = await answerHost();
    expect([dialog.title, dialog.message]).toEqual([
      'Action Successful',
      'Vehicle Has been Deleted Successfully',
    ]);
    // Navigation follows the answered dialog, hence the wait. The list must reopen in delete mode.
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(
        'SupplierVehicleListPage',
        expect.objectContaining({ queryParameters: { actionType: 'delete' } }),
      ),
    );
    expect(await stored('vehicles/v1')).toBeUndefined();
  });
});

describe('SupplierVehicleListPage', () => {
  it('lists the vehicles and opens the update screen with a plain push', async () => {
    await setDocument(docRef('vehicles/v1'), {
      vehicleName: 'Hino',
      vehicleNo: 'LEA-1234',
      vehicleModel: '2019',
    });
    render(<SupplierVehicleListPageWidget actionType="update" />);
    // The click lands on the name's text and bubbles up to the card's handler.
    (await screen.findByText('Hino')).click();
    expect(screen.getByText('Vehicle No: LEA-1234')).toBeInTheDocument();
    expect(screen.queryByText('No Vehicle Enlisted')).toBeNull();
    // The reference travels as the bare id `v1`, and `extra` is undefined because the update
    // target has `fade: false`.
    expect(router.pushNamed).toHaveBeenCalledWith('SupplierUpdateVehiclePage', {
      queryParameters: { vehicleReference: 'v1' },
      extra: undefined,
    });
  });
});
