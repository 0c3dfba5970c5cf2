// A delete of a vehicle, driver or shop while another phone's dispatch or re-order names it,
// landing after the delete has looked for open orders and before it commits: on the embedded
// store and on the hosted adapter against the emulator, the delete finds the new order.
import { setLogLevel } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { setPlatformClients, type PlatformClients } from '../platform/clients';
import { createEmbeddedDatabase } from '../platform/database/embedded/embedded-database';
import type { DatabaseClient, DocumentReference } from '../platform/database/types';
import {
  embeddedDatabaseHearingLate,
  freshEmbeddedBackend,
  freshEmulatorBackend,
} from '../platform/testing';
import { docRef, setDocument } from './backend';
import { assignVehicleIfPending } from './dispatch-order';
import { deleteUnlessInOpenOrder } from './registry-delete';
import { placeReorderTransaction } from './reorder';

const driver = docRef('driver/d1');
const shop = docRef('customer/c1');
const soap = docRef('customer/c1/inventory/soap');
const van = docRef('vehicles/van');
const o1 = docRef('orders/o1');

/** This phone's clients and another phone's database over the same data. */
interface Phones {
  readonly here: PlatformClients;
  readonly other: DatabaseClient;
  close(): Promise<void>;
}

async function embeddedPhones(): Promise<Phones> {
  // One instance runs its transactions one after another, so the other phone is a second
  // instance over the same store, like a second tab where no Web Lock makes tabs take turns.
  // This phone hears of the other's commits late: the delete must not rely on having heard.
  const name = `delete-race-${process.pid}-${Math.random().toString(36).slice(2, 10)}`;
  const db = await embeddedDatabaseHearingLate(name, 100);
  const other = await createEmbeddedDatabase({ name });
  const here = { ...(await freshEmbeddedBackend()), db };
  setPlatformClients(here);
  return {
    here,
    other,
    async close() {
      db.close();
      other.close();
    },
  };
}

async function hostedPhones(): Promise<Phones> {
  // The SDK's transactions stand alone, each checked by the service at its commit, so the
  // other phone's may run on the same client.
  const here = await freshEmulatorBackend(inject('firestoreEmulator'));
  return { here, other: here.db, close: () => here.close() };
}

async function heard(seen: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await seen())) {
    if (Date.now() > end) throw new Error('the write never arrived');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe.each([
  { backend: 'embedded store', phones: embeddedPhones, hosted: false },
  { backend: 'hosted adapter on the emulator', phones: hostedPhones, hosted: true },
])('a delete on the $backend', ({ phones, hosted }) => {
  let p: Phones;

  beforeAll(() => {
    if (hosted) setLogLevel('silent');
  });

  beforeEach(async () => {
    p = await phones();
    await setDocument(driver, { display_name: 'Ali', IsOnJob: false });
    await setDocument(shop, { display_name: 'Shop' });
    await setDocument(soap, {
      productName: 'Soap',
      productMinimumLimit: 10,
      productMaxLimit: 50,
      productCurrentAmount: 5,
      isOrderPlaced: false,
    });
    await setDocument(docRef('universalOrderDetails/orderCounter'), { newOrderNo: 1 });
    await setDocument(van, { vehicleName: 'Van', loadCapacity: 500, isOnJob: false });
    // Pending, so with no vehicle; its driver and shop are not the ones deleted here.
    await setDocument(o1, { orderState: 'pending', productName: 'Tea', productQuantity: 40 });
    // The other phone works on what it has heard of: wait for the last write to reach it.
    await heard(async () => (await p.other.getDoc(o1)).exists);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await p.close();
  });

  it.each<{
    what: string;
    target: DocumentReference;
    key: 'vehicleID' | 'driverID' | 'customerID';
    write: () => Promise<string>;
    outcome: string;
  }>([
    {
      what: 'a dispatch of the vehicle',
      target: van,
      key: 'vehicleID',
      write: () => assignVehicleIfPending(o1, van, 200),
      outcome: 'dispatched',
    },
    {
      what: 'a re-order given the driver',
      target: driver,
      key: 'driverID',
      write: async () => (await placeReorderTransaction(shop, soap)).kind,
      outcome: 'placed',
    },
    {
      what: 'a re-order of the shop',
      target: shop,
      key: 'customerID',
      write: async () => (await placeReorderTransaction(shop, soap)).kind,
      outcome: 'placed',
    },
  ])(
    '$what, committed after the delete found no open order, keeps the target',
    async ({ target, key, write, outcome }) => {
      const { db } = p.here;
      const query = db.getDocs.bind(db);
      // The delete's first search for open orders; the other phone's write lands right after.
      vi.spyOn(db, 'getDocs').mockImplementationOnce(async (q) => {
        const found = await query(q);
        expect(found.docs).toEqual([]);
        setPlatformClients({ ...p.here, db: p.other });
        try {
          expect(await write()).toBe(outcome);
        } finally {
          setPlatformClients(p.here);
        }
        return found;
      });
      expect(await deleteUnlessInOpenOrder(target, key)).toBe('in-use');
      expect((await db.getDoc(target)).exists).toBe(true);
    },
  );
});
