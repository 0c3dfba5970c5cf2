// The hosted project's access rules (firestore.rules), on the emulator: for each collection,
// every read and write the screens make and the obvious attacks, role by operation.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  GeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { jobsBatchUpdate } from './src/custom_code/actions/jobs-batch-update';
import { setPlatformClients, type PlatformClients } from './src/platform/clients';
import { createHostedDatabase } from './src/platform/database/hosted/hosted-database';
import { doc as ref } from './src/platform/database/types';
import { completeDelivery } from './src/backend/complete-delivery';
import { assignVehicleIfPending } from './src/backend/dispatch-order';
import { updateOwnedCustomer } from './src/backend/owned-customer';
import { rateDriverAndConfirmOrder } from './src/backend/rate-driver';
import { emailAlreadyRegistered } from './src/backend/registration';
import { deleteUnlessInOpenOrder } from './src/backend/registry-delete';
import { placeReorderTransaction } from './src/backend/reorder';
import { sellProductTransaction } from './src/backend/sell-product';
import { CustomerRecord } from './src/backend/schema/customer-record';
import { completeUsersDocument } from './src/zandrel/account/role-entry';

const SUPPLIER = 'Supplier@Corvala.test';
const OTHER_SUPPLIER = 'other.supplier@corvala.test';
const SHOP1 = 'Shop.One@corvala.test';
const SHOP2 = 'shop.two@corvala.test';
const NEW_SHOP = 'new.shop@corvala.test';
const DRIVER1 = 'driver.one@corvala.test';
const DRIVER2 = 'driver.two@corvala.test';

// Each caller as the accounts service signs it in: uid and the e-mail in lower case.
const callers = {
  anon: null,
  supplier: { uid: 'uSup', email: SUPPLIER },
  shop1: { uid: 'uShop1', email: SHOP1 },
  shop2: { uid: 'uShop2', email: SHOP2 },
  driver1: { uid: 'uDrv1', email: DRIVER1 },
  driver2: { uid: 'uDrv2', email: DRIVER2 },
  // A new account for a registered shop's e-mail, before its activation.
  newShop: { uid: 'uNew', email: NEW_SHOP },
  // Signed in, with a users document that claims the supplier's role document.
  impostor: { uid: 'uImp', email: 'impostor@corvala.test' },
} as const;
type Caller = keyof typeof callers;

let env: RulesTestEnvironment;

beforeAll(async () => {
  // Every refusal is expected here; the SDK would log each one.
  setLogLevel('silent');
  const [host, port] = inject('firestoreEmulator').split(':');
  env = await initializeTestEnvironment({
    projectId: `demo-rules-${process.pid}`,
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

afterAll(() => env?.cleanup());

const contexts = new Map<Caller, Firestore>();

function dbOf(caller: Caller): Firestore {
  let db = contexts.get(caller);
  if (!db) {
    const who = callers[caller];
    const context = who
      ? env.authenticatedContext(who.uid, { email: who.email.toLowerCase() })
      : env.unauthenticatedContext();
    db = context.firestore() as unknown as Firestore;
    contexts.set(caller, db);
  }
  return db;
}

const shopOf = (db: Firestore, id = 'shop1') => doc(db, `customer/${id}`);
const itemOf = (db: Firestore, shop: string, item: string) =>
  doc(db, `customer/${shop}/inventory/${item}`);

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    const batch = writeBatch(db);
    const put = (path: string, data: DocumentData) => batch.set(doc(db, path), data);
    put('suppliers/sup1', { email: SUPPLIER, display_name: 'Supplier', password: 'hash' });
    put('suppliers/sup2', { email: OTHER_SUPPLIER, display_name: 'Other', password: 'hash' });
    put('customer/shop1', {
      email: SHOP1,
      display_name: 'Shop One',
      supplierEmail: SUPPLIER,
      uid: '',
      password: 'hash',
    });
    put('customer/shop2', {
      email: SHOP2,
      display_name: 'Shop Two',
      supplierEmail: OTHER_SUPPLIER,
      uid: '',
      password: 'hash',
    });
    put('customer/shop3', {
      email: NEW_SHOP,
      display_name: 'New Shop',
      supplierEmail: SUPPLIER,
      uid: '',
      password: 'hash',
    });
    put('driver/drv1', {
      email: DRIVER1,
      display_name: 'Driver One',
      IsOnJob: true,
      ratings: 5,
      password: 'hash',
    });
    put('driver/drv2', {
      email: DRIVER2,
      display_name: 'Driver Two',
      IsOnJob: false,
      ratings: 4,
      password: 'hash',
    });
    const user = (uid: string, email: string, usertype: string, role: string) =>
      put(`users/${uid}`, { uid, email, usertype, roleDocument: doc(db, role) });
    user('uSup', SUPPLIER, 'supplier', 'suppliers/sup1');
    user('uShop1', SHOP1, 'customer', 'customer/shop1');
    user('uShop2', SHOP2, 'customer', 'customer/shop2');
    user('uDrv1', DRIVER1, 'driver', 'driver/drv1');
    user('uDrv2', DRIVER2, 'driver', 'driver/drv2');
    user('uImp', 'impostor@corvala.test', 'supplier', 'suppliers/sup1');
    put('users/uNew', { uid: 'uNew', email: NEW_SHOP });
    const item = { productMinimumLimit: 10, productMaxLimit: 50, productPrice: 25, boxWeight: 2 };
    put('customer/shop1/inventory/rice', {
      ...item,
      productName: 'Rice',
      productCurrentAmount: 4,
      isOrderPlaced: false,
    });
    put('customer/shop1/inventory/salt', {
      ...item,
      productName: 'Salt',
      productCurrentAmount: 3,
      isOrderPlaced: true,
    });
    put('customer/shop2/inventory/rice', {
      ...item,
      productName: 'Rice',
      productCurrentAmount: 1,
      isOrderPlaced: true,
    });
    put('vehicles/big', { vehicleName: 'Truck', loadCapacity: 100, isOnJob: false });
    put('vehicles/small', { vehicleName: 'Van', loadCapacity: 10, isOnJob: false });
    put('universalOrderDetails/orderCounter', { newOrderNo: 17 });
    const order = (
      id: string,
      shop: string,
      driver: string,
      itemId: string,
      orderState: string,
      extra = {},
    ) =>
      put(`orders/${id}`, {
        driverID: doc(db, `driver/${driver}`),
        productName: itemId,
        productQuantity: 40,
        customerID: doc(db, `customer/${shop}`),
        orderNo: `ODR-${id}`,
        inventoryID: doc(db, `customer/${shop}/inventory/${itemId}`),
        isRatedByCustomer: false,
        orderState,
        ...extra,
      });
    order('pending', 'shop1', 'drv1', 'salt', 'pending');
    order('active', 'shop1', 'drv1', 'salt', 'active', { vehicleID: doc(db, 'vehicles/big') });
    order('onDelivery', 'shop1', 'drv1', 'salt', 'onDelivery', {
      vehicleID: doc(db, 'vehicles/big'),
    });
    order('delivered', 'shop1', 'drv1', 'rice', 'delivered', {
      vehicleID: doc(db, 'vehicles/big'),
    });
    order('otherShops', 'shop2', 'drv2', 'rice', 'active', { vehicleID: doc(db, 'vehicles/big') });
    order('otherOnDelivery', 'shop2', 'drv2', 'rice', 'onDelivery', {
      vehicleID: doc(db, 'vehicles/big'),
    });
    await batch.commit();
  });
});

type Case = [
  caller: Caller,
  what: string,
  run: (db: Firestore) => Promise<unknown>,
  allowed: boolean,
];

function table(cases: Case[]) {
  const named = cases.map(([caller, what, run, allowed]) => ({
    name: `${caller}: ${what} → ${allowed ? 'allowed' : 'refused'}`,
    caller,
    run,
    allowed,
  }));
  it.each(named)('$name', async ({ caller, run, allowed }) => {
    const attempt = run(dbOf(caller));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
}

const byEmail = (db: Firestore, coll: string, email: string) =>
  query(collection(db, coll), where('email', '==', email), limit(1));
const count = getCountFromServer;

// ---- the first sign-in's look-ups, before any account is signed in

describe('sign-in look-ups', () => {
  table([
    [
      'anon',
      'counts suppliers by e-mail, one document',
      (db) => count(byEmail(db, 'suppliers', SUPPLIER)),
      true,
    ],
    [
      'anon',
      'reads the shop by e-mail, one document',
      (db) => getDocs(byEmail(db, 'customer', SHOP1)),
      true,
    ],
    [
      'anon',
      'counts drivers by e-mail, one document',
      (db) => count(byEmail(db, 'driver', DRIVER1)),
      true,
    ],
    [
      'anon',
      'counts accounts by e-mail, one document',
      (db) => count(byEmail(db, 'users', SHOP1)),
      true,
    ],
    [
      'anon',
      'counts without a limit',
      (db) => count(query(collection(db, 'customer'), where('email', '==', SHOP1))),
      false,
    ],
    ['anon', 'reads every shop at once', (db) => getDocs(collection(db, 'customer')), false],
    ['anon', 'reads a shop by its id', (db) => getDoc(shopOf(db)), false],
    ['anon', 'reads an account by its id', (db) => getDoc(doc(db, 'users/uShop1')), false],
    ['anon', 'reads orders', (db) => getDocs(query(collection(db, 'orders'), limit(1))), false],
    [
      'anon',
      'reads inventory',
      (db) => getDocs(query(collection(db, 'customer/shop1/inventory'), limit(1))),
      false,
    ],
    ['anon', 'reads vehicles', (db) => getDocs(query(collection(db, 'vehicles'), limit(1))), false],
    [
      'anon',
      'reads the counter',
      (db) => getDocs(query(collection(db, 'universalOrderDetails'), limit(1))),
      false,
    ],
    ['anon', 'writes a shop', (db) => updateDoc(shopOf(db), { display_name: 'x' }), false],
  ]);
});

// ---- users

describe('users', () => {
  const activation = (db: Firestore, usertype: string, role: string, email = NEW_SHOP) =>
    updateDoc(doc(db, 'users/uNew'), {
      email,
      display_name: 'New Shop',
      photo_url: '',
      phone_number: '',
      cnic: '',
      usertype,
      roleDocument: doc(db, role),
      created_time: serverTimestamp(),
    });
  table([
    ['shop1', 'reads its own account', (db) => getDoc(doc(db, 'users/uShop1')), true],
    ['shop1', "reads another's account", (db) => getDoc(doc(db, 'users/uShop2')), false],
    [
      'newShop',
      'creates its own account document at sign-in',
      (db) =>
        setDoc(doc(db, 'users/uNew'), { email: NEW_SHOP, uid: 'uNew', created_time: new Date() }),
      true,
    ],
    [
      'newShop',
      'creates one under another uid',
      (db) => setDoc(doc(db, 'users/uOther'), { email: NEW_SHOP, uid: 'uOther' }),
      false,
    ],
    [
      'newShop',
      'creates one with another e-mail',
      (db) => setDoc(doc(db, 'users/uNew'), { email: SHOP1, uid: 'uNew' }),
      false,
    ],
    [
      'newShop',
      'activates as the shop whose document has its e-mail',
      (db) => activation(db, 'customer', 'customer/shop3'),
      true,
    ],
    [
      'newShop',
      'activates naming no role document',
      (db) => updateDoc(doc(db, 'users/uNew'), { usertype: 'customer' }),
      false,
    ],
    [
      'newShop',
      'raises its role to supplier',
      (db) => activation(db, 'supplier', 'suppliers/sup1'),
      false,
    ],
    [
      'newShop',
      "takes another shop's role document",
      (db) => activation(db, 'customer', 'customer/shop1', SHOP1),
      false,
    ],
    [
      'newShop',
      'claims the driver role with a shop document',
      (db) => activation(db, 'driver', 'customer/shop3'),
      false,
    ],
    [
      'shop1',
      'changes its own role to driver',
      (db) =>
        updateDoc(doc(db, 'users/uShop1'), {
          usertype: 'driver',
          roleDocument: doc(db, 'driver/drv1'),
        }),
      false,
    ],
    [
      'shop1',
      "writes another's account",
      (db) => updateDoc(doc(db, 'users/uShop2'), { display_name: 'x' }),
      false,
    ],
    [
      'shop1',
      'adds a key of its own',
      (db) => updateDoc(doc(db, 'users/uShop1'), { admin: true }),
      false,
    ],
    ['shop1', 'deletes its account document', (db) => deleteDoc(doc(db, 'users/uShop1')), false],
  ]);
});

// ---- suppliers

describe('suppliers', () => {
  table([
    [
      'supplier',
      'watches its own document by e-mail',
      (db) => getDocs(byEmail(db, 'suppliers', SUPPLIER)),
      true,
    ],
    ['supplier', 'reads its own document', (db) => getDoc(doc(db, 'suppliers/sup1')), true],
    [
      'supplier',
      'updates its name, photo and phone',
      (db) =>
        updateDoc(doc(db, 'suppliers/sup1'), {
          display_name: 'N',
          photo_url: 'u',
          phone_number: '0300',
        }),
      true,
    ],
    [
      'supplier',
      'changes its own e-mail',
      (db) => updateDoc(doc(db, 'suppliers/sup1'), { email: 'x@y.z' }),
      false,
    ],
    [
      'supplier',
      'rewrites its initial password',
      (db) => updateDoc(doc(db, 'suppliers/sup1'), { password: 'x' }),
      false,
    ],
    [
      'supplier',
      'updates another supplier',
      (db) => updateDoc(doc(db, 'suppliers/sup2'), { display_name: 'x' }),
      false,
    ],
    [
      'supplier',
      'creates a supplier',
      (db) => setDoc(doc(db, 'suppliers/sup3'), { email: 'a@b.c' }),
      false,
    ],
    [
      'shop1',
      'reads the first supplier',
      (db) => getDocs(query(collection(db, 'suppliers'), limit(1))),
      true,
    ],
    ['shop1', 'lists every supplier', (db) => getDocs(collection(db, 'suppliers')), false],
    [
      'driver1',
      'reads the first supplier',
      (db) => getDocs(query(collection(db, 'suppliers'), limit(1))),
      true,
    ],
    [
      'impostor',
      'updates the supplier it claims',
      (db) => updateDoc(doc(db, 'suppliers/sup1'), { display_name: 'x' }),
      false,
    ],
  ]);
});

// ---- shops

describe('customer', () => {
  const ownShops = (db: Firestore) =>
    query(collection(db, 'customer'), where('supplierEmail', '==', SUPPLIER));
  const newShop = (db: Firestore, supplierEmail: string) =>
    setDoc(doc(collection(db, 'customer')), {
      email: 'shop.four@corvala.test',
      display_name: 'Four',
      photo_url: 'u',
      uid: '',
      phone_number: '03001234567',
      cnic: '12345-1234567-1',
      password: 'hash',
      supplierEmail,
      created_time: serverTimestamp(),
    });
  table([
    ['supplier', 'lists the shops it registered', (db) => getDocs(ownShops(db)), true],
    ['supplier', 'counts the shops it registered', (db) => count(ownShops(db)), true],
    ['supplier', 'lists every shop', (db) => getDocs(collection(db, 'customer')), true],
    ['supplier', 'reads its shop', (db) => getDoc(shopOf(db)), true],
    ['supplier', 'lists every supplier', (db) => getDocs(collection(db, 'suppliers')), true],
    ['supplier', 'registers a shop as its own', (db) => newShop(db, SUPPLIER), true],
    [
      'supplier',
      'registers a shop for another supplier',
      (db) => newShop(db, OTHER_SUPPLIER),
      false,
    ],
    ['impostor', 'registers a shop', (db) => newShop(db, 'impostor@corvala.test'), false],
    [
      'supplier',
      'updates its shop',
      (db) =>
        updateDoc(shopOf(db), {
          display_name: 'N',
          photo_url: 'u',
          phone_number: '0300',
          cnic: '1',
        }),
      true,
    ],
    [
      'supplier',
      "moves its shop's sign-in e-mail",
      (db) => updateDoc(shopOf(db), { email: 'me@corvala.test' }),
      false,
    ],
    [
      'supplier',
      'hands its shop to another supplier',
      (db) => updateDoc(shopOf(db), { supplierEmail: OTHER_SUPPLIER }),
      false,
    ],
    [
      'supplier',
      "updates another supplier's shop",
      (db) => updateDoc(shopOf(db, 'shop2'), { display_name: 'x' }),
      false,
    ],
    ['supplier', 'deletes its shop', (db) => deleteDoc(shopOf(db)), true],
    ['supplier', "deletes another supplier's shop", (db) => deleteDoc(shopOf(db, 'shop2')), false],
    [
      'shop1',
      'watches its own document by e-mail',
      (db) => getDocs(byEmail(db, 'customer', SHOP1)),
      true,
    ],
    ['shop1', 'reads its own document', (db) => getDoc(shopOf(db)), true],
    [
      'shop1',
      'updates its name, photo and phone',
      (db) => updateDoc(shopOf(db), { display_name: 'N', photo_url: 'u', phone_number: '0300' }),
      true,
    ],
    [
      'shop1',
      'records its location',
      (db) => updateDoc(shopOf(db), { shopLocation: new GeoPoint(24.86, 67) }),
      true,
    ],
    [
      'shop1',
      'changes its supplier',
      (db) => updateDoc(shopOf(db), { supplierEmail: OTHER_SUPPLIER }),
      false,
    ],
    [
      'shop1',
      'rewrites its initial password',
      (db) => updateDoc(shopOf(db), { password: 'x' }),
      false,
    ],
    [
      'shop1',
      'updates another shop',
      (db) => updateDoc(shopOf(db, 'shop2'), { display_name: 'x' }),
      false,
    ],
    ['shop1', 'reads another shop by id', (db) => getDoc(shopOf(db, 'shop2')), false],
    ['shop1', 'deletes itself', (db) => deleteDoc(shopOf(db)), false],
    ['driver1', 'reads the shop of a job', (db) => getDoc(shopOf(db)), true],
    ['driver1', 'lists every shop', (db) => getDocs(collection(db, 'customer')), false],
    [
      'driver1',
      'updates a shop',
      (db) => updateDoc(shopOf(db), { shopLocation: new GeoPoint(1, 1) }),
      false,
    ],
  ]);
});

describe('inventory', () => {
  const newItem = (isOrderPlaced: boolean) => ({
    productName: 'Tea',
    productMinimumLimit: 1,
    productMaxLimit: 9,
    productImage: 'u',
    productCurrentAmount: 5,
    productPrice: 3,
    isOrderPlaced,
    boxWeight: 1,
  });
  const restock = (db: Firestore, shop: string, item: string) =>
    updateDoc(itemOf(db, shop, item), {
      isOrderPlaced: false,
      productCurrentAmount: increment(40),
    });
  table([
    [
      'shop1',
      'lists and counts its inventory',
      (db) =>
        Promise.all([
          getDocs(collection(db, 'customer/shop1/inventory')),
          count(collection(db, 'customer/shop1/inventory')),
        ]),
      true,
    ],
    [
      'shop1',
      'finds an item by name',
      (db) =>
        getDocs(
          query(
            collection(db, 'customer/shop1/inventory'),
            where('productName', '==', 'Rice'),
            limit(1),
          ),
        ),
      true,
    ],
    [
      'shop1',
      'adds an item',
      (db) => setDoc(doc(collection(db, 'customer/shop1/inventory')), newItem(false)),
      true,
    ],
    [
      'shop1',
      'adds an item marked as ordered',
      (db) => setDoc(doc(collection(db, 'customer/shop1/inventory')), newItem(true)),
      false,
    ],
    [
      'shop1',
      'updates an item',
      (db) =>
        updateDoc(itemOf(db, 'shop1', 'rice'), {
          productName: 'Rice 2',
          productMaxLimit: 60,
          productImage: 'v',
          boxWeight: 3,
        }),
      true,
    ],
    [
      'shop1',
      'records a sale',
      (db) => updateDoc(itemOf(db, 'shop1', 'rice'), { productCurrentAmount: 1 }),
      true,
    ],
    [
      'shop1',
      'clears its own re-order mark',
      (db) => updateDoc(itemOf(db, 'shop1', 'salt'), { isOrderPlaced: false }),
      false,
    ],
    ['shop1', 'deletes an item', (db) => deleteDoc(itemOf(db, 'shop1', 'rice')), true],
    [
      'shop1',
      "reads another shop's inventory",
      (db) => getDocs(collection(db, 'customer/shop2/inventory')),
      false,
    ],
    [
      'shop1',
      "updates another shop's item",
      (db) => updateDoc(itemOf(db, 'shop2', 'rice'), { productCurrentAmount: 0 }),
      false,
    ],
    [
      'shop1',
      "adds to another shop's inventory",
      (db) => setDoc(doc(collection(db, 'customer/shop2/inventory')), newItem(false)),
      false,
    ],
    [
      'shop1',
      'reads every inventory at once',
      (db) => getDocs(collectionGroup(db, 'inventory')),
      false,
    ],
    ['supplier', "reads an order's item", (db) => getDoc(itemOf(db, 'shop1', 'salt')), true],
    [
      'supplier',
      'updates an item',
      (db) => updateDoc(itemOf(db, 'shop1', 'rice'), { boxWeight: 0 }),
      false,
    ],
    [
      'driver1',
      "finds a job's item by name",
      (db) =>
        getDocs(
          query(
            collection(db, 'customer/shop1/inventory'),
            where('productName', '==', 'Salt'),
            limit(1),
          ),
        ),
      true,
    ],
    ['driver1', 'restocks an ordered item alone', (db) => restock(db, 'shop1', 'salt'), true],
    [
      'driver1',
      'restocks an item with no open re-order',
      (db) => restock(db, 'shop1', 'rice'),
      false,
    ],
    [
      'driver1',
      'lowers the quantity on hand',
      (db) =>
        updateDoc(itemOf(db, 'shop1', 'salt'), { isOrderPlaced: false, productCurrentAmount: 0 }),
      false,
    ],
    [
      'driver1',
      'changes the price',
      (db) => updateDoc(itemOf(db, 'shop1', 'salt'), { productPrice: 1 }),
      false,
    ],
    ['driver1', 'deletes an item', (db) => deleteDoc(itemOf(db, 'shop1', 'salt')), false],
  ]);
});

// ---- drivers

describe('driver', () => {
  const idle = (db: Firestore) => query(collection(db, 'driver'), where('IsOnJob', '==', false));
  table([
    [
      'supplier',
      'lists and counts every driver',
      (db) =>
        Promise.all([
          getDocs(collection(db, 'driver')),
          count(collection(db, 'driver')),
          count(idle(db)),
        ]),
      true,
    ],
    ['supplier', 'reads a driver', (db) => getDoc(doc(db, 'driver/drv1')), true],
    [
      'supplier',
      'registers a driver',
      (db) =>
        setDoc(doc(collection(db, 'driver')), {
          email: 'd3@corvala.test',
          display_name: 'D3',
          photo_url: 'u',
          uid: '',
          phone_number: '03001234567',
          cnic: '1',
          driverExperience: '3',
          IsOnJob: false,
          password: 'hash',
          ratings: 5,
          created_time: serverTimestamp(),
        }),
      true,
    ],
    [
      'supplier',
      'updates a driver',
      (db) =>
        updateDoc(doc(db, 'driver/drv1'), {
          display_name: 'N',
          photo_url: 'u',
          phone_number: '0',
          cnic: '1',
          driverExperience: '2',
        }),
      true,
    ],
    [
      'supplier',
      "sets a driver's rating",
      (db) => updateDoc(doc(db, 'driver/drv1'), { ratings: 1 }),
      false,
    ],
    ['supplier', 'deletes a driver', (db) => deleteDoc(doc(db, 'driver/drv2')), true],
    [
      'shop1',
      'finds an idle driver',
      (db) => Promise.all([getDocs(query(idle(db), limit(1))), count(idle(db))]),
      true,
    ],
    ['shop1', "watches its order's driver", (db) => getDoc(doc(db, 'driver/drv1')), true],
    [
      'shop1',
      'rates a driver 5 → 4',
      (db) => updateDoc(doc(db, 'driver/drv1'), { ratings: 4 }),
      true,
    ],
    [
      'shop1',
      'sets a rating no score gives',
      (db) => updateDoc(doc(db, 'driver/drv1'), { ratings: 1 }),
      false,
    ],
    [
      'shop1',
      "changes a driver's job flag",
      (db) => updateDoc(doc(db, 'driver/drv2'), { IsOnJob: true }),
      false,
    ],
    ['shop1', 'deletes a driver', (db) => deleteDoc(doc(db, 'driver/drv2')), false],
    [
      'driver1',
      'watches its own document by e-mail',
      (db) => getDocs(byEmail(db, 'driver', DRIVER1)),
      true,
    ],
    ['driver1', 'reads its own document', (db) => getDoc(doc(db, 'driver/drv1')), true],
    [
      'driver1',
      'updates its profile and job flag',
      (db) =>
        updateDoc(doc(db, 'driver/drv1'), {
          display_name: 'N',
          photo_url: 'u',
          phone_number: '0',
          IsOnJob: false,
        }),
      true,
    ],
    [
      'driver1',
      'raises its own rating',
      (db) => updateDoc(doc(db, 'driver/drv1'), { ratings: 9 }),
      false,
    ],
    [
      'driver1',
      'changes its own e-mail',
      (db) => updateDoc(doc(db, 'driver/drv1'), { email: 'x@y.z' }),
      false,
    ],
    [
      'driver1',
      'updates another driver',
      (db) => updateDoc(doc(db, 'driver/drv2'), { IsOnJob: true }),
      false,
    ],
    ['driver1', 'reads another driver', (db) => getDoc(doc(db, 'driver/drv2')), false],
    ['driver1', 'lists every driver', (db) => getDocs(collection(db, 'driver')), false],
  ]);
});

// ---- vehicles

describe('vehicles', () => {
  const free = (db: Firestore, load: number) =>
    query(
      collection(db, 'vehicles'),
      where('loadCapacity', '>=', load),
      where('isOnJob', '==', false),
      orderBy('loadCapacity'),
    );
  const vehicle = (isOnJob: boolean) => ({
    vehicleName: 'Bus',
    vehicleNo: 'A1',
    vehicleMilage: '1',
    vehicleModel: 'M',
    vehicleManufacturingYear: '2020',
    vehiclePic: 'u',
    isOnJob,
    loadCapacity: 30,
    entryTime: serverTimestamp(),
  });
  table([
    [
      'supplier',
      'lists, counts and picks free vehicles',
      (db) =>
        Promise.all([
          getDocs(collection(db, 'vehicles')),
          count(free(db, 80)),
          getDocs(query(free(db, 80), limit(1))),
        ]),
      true,
    ],
    [
      'supplier',
      'adds a vehicle',
      (db) => setDoc(doc(collection(db, 'vehicles')), vehicle(false)),
      true,
    ],
    [
      'supplier',
      'adds a vehicle already on a job',
      (db) => setDoc(doc(collection(db, 'vehicles')), vehicle(true)),
      false,
    ],
    [
      'supplier',
      'updates a vehicle',
      (db) =>
        updateDoc(doc(db, 'vehicles/big'), {
          vehicleName: 'T2',
          loadCapacity: 120,
          entryTime: serverTimestamp(),
        }),
      true,
    ],
    [
      'supplier',
      "changes a vehicle's job flag",
      (db) => updateDoc(doc(db, 'vehicles/big'), { isOnJob: true }),
      false,
    ],
    ['supplier', 'deletes a vehicle', (db) => deleteDoc(doc(db, 'vehicles/small')), true],
    ['shop1', "watches its order's vehicle", (db) => getDoc(doc(db, 'vehicles/big')), true],
    ['shop1', 'lists vehicles', (db) => getDocs(collection(db, 'vehicles')), false],
    [
      'shop1',
      'adds a vehicle',
      (db) => setDoc(doc(collection(db, 'vehicles')), vehicle(false)),
      false,
    ],
    ['driver1', "watches its job's vehicle", (db) => getDoc(doc(db, 'vehicles/big')), true],
    [
      'driver1',
      'updates a vehicle',
      (db) => updateDoc(doc(db, 'vehicles/big'), { loadCapacity: 1 }),
      false,
    ],
  ]);
});

// ---- orders

describe('orders', () => {
  const orders = (db: Firestore) => collection(db, 'orders');
  const order = (db: Firestore, id: string) => doc(db, `orders/${id}`);
  const ofShop = (db: Firestore, shop: string, state: string) =>
    query(
      orders(db),
      where('customerID', '==', shopOf(db, shop)),
      where('orderState', '==', state),
    );
  const ofDriver = (db: Firestore, driver: string, state: string) =>
    query(
      orders(db),
      where('driverID', '==', doc(db, `driver/${driver}`)),
      where('orderState', '==', state),
    );

  /** The re-order transaction: counter, order and item; `change` bends one part of it. */
  const reorder = (
    db: Firestore,
    change: {
      item?: string;
      shop?: string;
      orderNo?: (n: number) => string;
      advance?: number;
      mark?: boolean;
    } = {},
  ) =>
    runTransaction(db, async (tx) => {
      const counterRef = doc(db, 'universalOrderDetails/orderCounter');
      const n = (await tx.get(counterRef)).data()!.newOrderNo as number;
      const shop = change.shop ?? 'shop1';
      const item = itemOf(db, shop, change.item ?? 'rice');
      tx.set(doc(orders(db)), {
        driverID: doc(db, 'driver/drv2'),
        productName: change.item === 'salt' ? 'Salt' : 'Rice',
        productQuantity: 40,
        orderDate: serverTimestamp(),
        customerID: shopOf(db, shop),
        orderNo: change.orderNo ? change.orderNo(n) : `ODR${n}`,
        inventoryID: item,
        isRatedByCustomer: false,
        orderState: 'pending',
      });
      if (change.advance !== 0) tx.update(counterRef, { newOrderNo: n + (change.advance ?? 1) });
      if (change.mark !== false) tx.update(item, { isOrderPlaced: true });
    });

  const dispatch = (db: Firestore, id: string, vehicle: string, extra: DocumentData = {}) =>
    updateDoc(order(db, id), {
      orderState: 'active',
      vehicleID: doc(db, `vehicles/${vehicle}`),
      ...extra,
    });

  /** The completion transaction: item, order and the driver's flag. */
  const complete = (db: Firestore, id: string, restock = 40) =>
    runTransaction(db, async (tx) => {
      const o = (await tx.get(order(db, id))).data()!;
      const item = await tx.get(o.inventoryID);
      if (restock !== 0 && item.exists()) {
        tx.update(o.inventoryID, {
          isOrderPlaced: false,
          productCurrentAmount: increment(restock),
        });
      }
      tx.update(order(db, id), { orderState: 'delivered' });
      tx.update(o.driverID, { IsOnJob: false });
    });

  /** The rating transaction: the driver's rating and the order. */
  const rate = (db: Firestore, id: string, ratings = 4) =>
    runTransaction(db, async (tx) => {
      const o = (await tx.get(order(db, id))).data()!;
      tx.update(o.driverID, { ratings });
      tx.update(order(db, id), { isRatedByCustomer: true, orderState: 'confirmed' });
    });

  table([
    [
      'supplier',
      'lists and counts orders by state',
      (db) =>
        Promise.all([
          getDocs(query(orders(db), where('orderState', '==', 'pending'))),
          count(query(orders(db), where('orderState', '==', 'pending'))),
        ]),
      true,
    ],
    ['supplier', 'reads an order', (db) => getDoc(order(db, 'otherShops')), true],
    [
      'supplier',
      'dispatches a pending order to a vehicle that carries it',
      (db) => dispatch(db, 'pending', 'big'),
      true,
    ],
    [
      'supplier',
      'dispatches to a vehicle too small for the load',
      (db) => dispatch(db, 'pending', 'small'),
      false,
    ],
    [
      'supplier',
      'dispatches and renumbers the order',
      (db) => dispatch(db, 'pending', 'big', { orderNo: 'ODR1' }),
      false,
    ],
    [
      'supplier',
      'dispatches an order already active',
      (db) => dispatch(db, 'active', 'big'),
      false,
    ],
    [
      'supplier',
      'creates an order',
      (db) => setDoc(doc(orders(db)), { orderState: 'pending' }),
      false,
    ],
    ['supplier', 'deletes an order', (db) => deleteDoc(order(db, 'pending')), false],

    ['shop1', 'lists its orders by state', (db) => getDocs(ofShop(db, 'shop1', 'active')), true],
    ['shop1', "lists another shop's orders", (db) => getDocs(ofShop(db, 'shop2', 'active')), false],
    ['shop1', 'lists every order', (db) => getDocs(orders(db)), false],
    ['shop1', 'reads its order', (db) => getDoc(order(db, 'delivered')), true],
    ['shop1', "reads another shop's order", (db) => getDoc(order(db, 'otherShops')), false],
    ['shop1', 're-orders an item: counter, order and mark together', (db) => reorder(db), true],
    [
      'shop1',
      're-orders with a number the counter did not give',
      (db) => reorder(db, { orderNo: () => 'ODR99' }),
      false,
    ],
    [
      'shop1',
      're-orders without advancing the counter',
      (db) => reorder(db, { advance: 0 }),
      false,
    ],
    ['shop1', 're-orders and jumps the counter', (db) => reorder(db, { advance: 5 }), false],
    ['shop1', 're-orders without marking the item', (db) => reorder(db, { mark: false }), false],
    ['shop1', 're-orders an item already ordered', (db) => reorder(db, { item: 'salt' }), false],
    ['shop1', "re-orders another shop's item", (db) => reorder(db, { shop: 'shop2' }), false],
    ['shop1', 'rates the driver of its delivered order', (db) => rate(db, 'delivered'), true],
    ['shop1', 'rates with a rating no score gives', (db) => rate(db, 'delivered', 1), false],
    ['shop1', 'confirms an order not yet delivered', (db) => rate(db, 'active'), false],
    ['shop1', "rates another shop's order", (db) => rate(db, 'otherOnDelivery'), false],
    [
      'shop1',
      'rewrites an order number',
      (db) => updateDoc(order(db, 'delivered'), { orderNo: 'ODR1' }),
      false,
    ],
    [
      'shop1',
      'marks its own order delivered',
      (db) => updateDoc(order(db, 'onDelivery'), { orderState: 'delivered' }),
      false,
    ],

    [
      'driver1',
      'lists and counts its jobs by state',
      (db) =>
        Promise.all([
          getDocs(ofDriver(db, 'drv1', 'active')),
          count(ofDriver(db, 'drv1', 'onDelivery')),
        ]),
      true,
    ],
    [
      'driver1',
      "lists another driver's jobs",
      (db) => getDocs(ofDriver(db, 'drv2', 'active')),
      false,
    ],
    ['driver1', 'reads its job', (db) => getDoc(order(db, 'onDelivery')), true],
    ['driver1', "reads another driver's job", (db) => getDoc(order(db, 'otherShops')), false],
    [
      'driver1',
      'starts its active jobs in one batch',
      (db) => writeBatch(db).update(order(db, 'active'), { orderState: 'onDelivery' }).commit(),
      true,
    ],
    [
      'driver1',
      "starts another driver's job",
      (db) => updateDoc(order(db, 'otherShops'), { orderState: 'onDelivery' }),
      false,
    ],
    [
      'driver1',
      'completes its job: item, order and flag together',
      (db) => complete(db, 'onDelivery'),
      true,
    ],
    [
      'driver1',
      'completes its job without restocking',
      (db) => complete(db, 'onDelivery', 0),
      false,
    ],
    [
      'driver1',
      'completes its job whose item the shop deleted',
      async (db) => {
        await env.withSecurityRulesDisabled((c) =>
          deleteDoc(doc(c.firestore() as unknown as Firestore, 'customer/shop1/inventory/salt')),
        );
        return complete(db, 'onDelivery');
      },
      true,
    ],
    [
      'driver1',
      'completes its job restocking more',
      (db) => complete(db, 'onDelivery', 400),
      false,
    ],
    ['driver1', 'completes a job not on delivery', (db) => complete(db, 'active'), false],
    ['driver2', "completes another driver's job", (db) => complete(db, 'onDelivery'), false],
    [
      'driver1',
      'rewrites an order number',
      (db) => updateDoc(order(db, 'onDelivery'), { orderNo: 'ODR1' }),
      false,
    ],
    ['driver1', 'confirms its own delivery', (db) => rate(db, 'delivered', 5), false],
  ]);
});

// ---- the order-number counter

describe('universalOrderDetails', () => {
  const counter = (db: Firestore) => doc(db, 'universalOrderDetails/orderCounter');
  table([
    [
      'shop1',
      'reads the counter',
      (db) => getDocs(query(collection(db, 'universalOrderDetails'), limit(1))),
      true,
    ],
    ['shop1', 'moves the counter back', (db) => updateDoc(counter(db), { newOrderNo: 3 }), false],
    ['shop1', 'deletes the counter', (db) => deleteDoc(counter(db)), false],
    ['supplier', 'reads the counter', (db) => getDoc(counter(db)), false],
    ['driver1', 'advances the counter', (db) => updateDoc(counter(db), { newOrderNo: 18 }), false],
  ]);
});

// ---- the app's own multi-document writes, through the hosted adapter, as each role

describe("the app's writes", () => {
  /** The app's database client, signed in as the caller. */
  function actAs(caller: Caller) {
    const db = createHostedDatabase(dbOf(caller));
    const auth = { fetchSignInMethodsForEmail: async () => [] };
    setPlatformClients({ db, auth } as unknown as PlatformClients);
    return db;
  }
  afterAll(() => setPlatformClients(null));

  it.each<[Caller, string, () => Promise<unknown>, unknown]>([
    [
      'newShop',
      'activation',
      async () => {
        const db = actAs('newShop');
        const shop = CustomerRecord.fromSnapshot(await db.getDoc(ref('customer/shop3')));
        return completeUsersDocument('uNew', 'customer', shop);
      },
      undefined,
    ],
    [
      'supplier',
      'look-up of a new e-mail in every role document',
      async () => {
        actAs('supplier');
        return Promise.all([
          emailAlreadyRegistered('DRIVER.ONE@corvala.test'),
          emailAlreadyRegistered('nobody@corvala.test'),
        ]);
      },
      [true, false],
    ],
    [
      'supplier',
      'update of its own shop',
      async () => {
        actAs('supplier');
        return updateOwnedCustomer(ref('customer/shop1'), SUPPLIER, { display_name: 'Renamed' });
      },
      true,
    ],
    [
      'supplier',
      'delete of a driver an open order still needs',
      async () => {
        actAs('supplier');
        return deleteUnlessInOpenOrder(ref('driver/drv2'), 'driverID');
      },
      'in-use',
    ],
    [
      'supplier',
      'delete of a vehicle no open order needs',
      async () => {
        actAs('supplier');
        return deleteUnlessInOpenOrder(ref('vehicles/small'), 'vehicleID');
      },
      'deleted',
    ],
    [
      'supplier',
      'dispatch',
      async () => {
        actAs('supplier');
        return assignVehicleIfPending(ref('orders/pending'), ref('vehicles/big'), 80);
      },
      'dispatched',
    ],
    [
      'driver1',
      'start of delivery',
      async () => {
        actAs('driver1');
        return jobsBatchUpdate(ref('driver/drv1'), 'active', 'onDelivery', { IsOnJob: true });
      },
      1,
    ],
    [
      'driver1',
      'completion',
      async () => {
        actAs('driver1');
        return completeDelivery(ref('orders/onDelivery'), ref('driver/drv1'));
      },
      { completed: true, remainingDeliveryCount: 0 },
    ],
    [
      'shop1',
      're-order',
      async () => {
        actAs('shop1');
        return placeReorderTransaction(ref('customer/shop1'), ref('customer/shop1/inventory/rice'));
      },
      expect.objectContaining({ kind: 'placed', orderNo: 'ODR17' }),
    ],
    [
      'shop1',
      'sale',
      async () => {
        actAs('shop1');
        return sellProductTransaction(ref('customer/shop1/inventory/rice'), 4);
      },
      expect.objectContaining({ kind: 'sold', sold: 4 }),
    ],
    [
      'shop1',
      'rating',
      async () => {
        actAs('shop1');
        return rateDriverAndConfirmOrder({
          orderRef: ref('orders/delivered'),
          driverRef: ref('driver/drv1'),
          customerRef: ref('customer/shop1'),
          rating: 3,
        });
      },
      'rated',
    ],
  ])('%s: the %s passes the rules', async (_caller, _what, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  // The rules judge a commit on what is stored when it arrives: a commit built on reads that
  // the other phone's write has changed since is refused, and the write runs again on fresh
  // reads instead of failing.
  it.each<[Caller, string, () => Promise<unknown>, (r: unknown) => unknown, unknown[]]>([
    [
      'shop1',
      're-order',
      () => placeReorderTransaction(ref('customer/shop1'), ref('customer/shop1/inventory/rice')),
      (r) => (r as { kind: string }).kind,
      ['alreadyOrdered', 'placed'],
    ],
    [
      'supplier',
      'dispatch',
      () => assignVehicleIfPending(ref('orders/pending'), ref('vehicles/big'), 80),
      (r) => r,
      ['dispatched', 'notPending'],
    ],
    [
      'driver1',
      'start of delivery',
      () => jobsBatchUpdate(ref('driver/drv1'), 'active', 'onDelivery', { IsOnJob: true }),
      (r) => r,
      [0, 1],
    ],
    [
      'driver1',
      'completion',
      () => completeDelivery(ref('orders/onDelivery'), ref('driver/drv1')),
      (r) => (r as { completed: boolean }).completed,
      [false, true],
    ],
    [
      'shop1',
      'rating',
      () =>
        rateDriverAndConfirmOrder({
          orderRef: ref('orders/delivered'),
          driverRef: ref('driver/drv1'),
          customerRef: ref('customer/shop1'),
          rating: 3,
        }),
      (r) => r,
      ['not-ratable', 'rated'],
    ],
  ])(
    '%s: the %s made on two phones at once is made once, the other phone told how it stands',
    async (caller, _what, run, outcome, expected) => {
      actAs(caller);
      const results = await Promise.all([run(), run()]);
      expect(results.map(outcome).sort()).toEqual(expected);
    },
  );
});
