import { beforeEach, describe, expect, it } from 'vitest';
import { platformClients } from '../platform/clients';
import { freshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from './backend';
import { deleteUnlessInOpenOrder } from './registry-delete';

const driver = docRef('driver/d1');
const vehicle = docRef('vehicles/v1');
const shop = docRef('customer/c1');

beforeEach(async () => {
  await freshEmbeddedBackend();
  await setDocument(driver, { display_name: 'Ali' });
  await setDocument(vehicle, { vehicleName: 'Truck' });
  await setDocument(shop, { display_name: 'Shop', supplierEmail: 'own@corvala.test' });
});

const exists = async (path: string) => (await platformClients().db.getDoc(docRef(path))).exists;

describe('deleteUnlessInOpenOrder', () => {
  it.each([
    ['pending', 'in-use'],
    ['active', 'in-use'],
    ['onDelivery', 'in-use'],
    ['delivered', 'deleted'],
    ['confirmed', 'deleted'],
  ])(
    'an order in state %s that names the driver, the vehicle and the shop → %s',
    async (state, result) => {
      await setDocument(docRef('orders/o1'), {
        orderState: state,
        driverID: driver,
        vehicleID: vehicle,
        customerID: shop,
      });
      expect(await deleteUnlessInOpenOrder(driver, 'driverID')).toBe(result);
      expect(await deleteUnlessInOpenOrder(vehicle, 'vehicleID')).toBe(result);
      expect(await deleteUnlessInOpenOrder(shop, 'customerID')).toBe(result);
      const kept = result === 'in-use';
      expect([
        await exists('driver/d1'),
        await exists('vehicles/v1'),
        await exists('customer/c1'),
      ]).toEqual([kept, kept, kept]);
    },
  );

  it('an open order of another driver does not hold this one back', async () => {
    await setDocument(docRef('orders/o1'), { orderState: 'active', driverID: docRef('driver/d2') });
    expect(await deleteUnlessInOpenOrder(driver, 'driverID')).toBe('deleted');
  });

  it('refuses what the caller may not delete, and a missing document, deleting nothing', async () => {
    expect(
      await deleteUnlessInOpenOrder(
        shop,
        'customerID',
        (d) => d.supplierEmail === 'other@corvala.test',
      ),
    ).toBe('refused');
    expect(await exists('customer/c1')).toBe(true);
    expect(await deleteUnlessInOpenOrder(docRef('driver/none'), 'driverID')).toBe('refused');
  });
});
