// The hosted project's access rules (firestore.rules), on the emulator: for each collection,
// every read and write the screens make, and each known attack as a row that must be refused.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  GeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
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
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { jobsBatchUpdate } from './src/custom_code/actions/jobs-batch-update';
import { setPlatformClients, type PlatformClients } from './src/platform/clients';
import { createHostedDatabase } from './src/platform/database/hosted/hosted-database';
import { collection as refsOf, doc as ref } from './src/platform/database/types';
import { completeDelivery } from './src/backend/complete-delivery';
import { assignVehicleIfPending } from './src/backend/dispatch-order';
import { updateOwnedCustomer } from './src/backend/owned-customer';
import { rateDriverAndConfirmOrder } from './src/backend/rate-driver';
import {
  directoryKey,
  emailAlreadyRegistered,
  registerRoleAccount,
} from './src/backend/registration';
import { UserType } from './src/backend/schema/enums/enums';
import { AuthError } from './src/platform/auth/types';
import { deleteUnlessInOpenOrder } from './src/backend/registry-delete';
import { placeReorderTransaction } from './src/backend/reorder';
import { sellProductTransaction } from './src/backend/sell-product';
import { CustomerRecord } from './src/backend/schema/customer-record';
import { completeUsersDocument } from './src/zandrel/account/role-entry';
import { readRoleAccount } from './src/auth/role-account';

/**
 * The capitals here are deliberate input: documents are seeded with these spellings, while dbOf
 * signs the same callers in with the address in lower case. For the supplier and shop 1, an
 * allowed row therefore cannot depend on the stored e-mail matching the signed-in one letter for
 * letter. SHOP2 and the drivers are the same in both places.
 */
const SUPPLIER = 'Supplier@Corvala.test';
const OTHER_SUPPLIER = 'other.supplier@corvala.test';
const SHOP1 = 'Shop.One@corvala.test';
const SHOP2 = 'shop.two@corvala.test';
const DRIVER1 = 'driver.one@corvala.test';
const DRIVER2 = 'driver.two@corvala.test';
const NEW_DRIVER = 'new.driver@corvala.test';

// Each caller as the accounts service signs it in: uid and the e-mail in lower case.
const callers = {
  anon: null,
  supplier: { uid: 'uSup', email: SUPPLIER },
  supplier2: { uid: 'uSup2', email: OTHER_SUPPLIER },
  shop1: { uid: 'uShop1', email: SHOP1 },
  shop2: { uid: 'uShop2', email: SHOP2 },
  driver1: { uid: 'uDrv1', email: DRIVER1 },
  driver2: { uid: 'uDrv2', email: DRIVER2 },
  // A stranger's own account, signed up with an e-mail nobody registered.
  stranger: { uid: 'uStr', email: 'stranger@corvala.test' },
  // A stranger signed up with the e-mail of a shop registered before accounts came with it.
  oldShopClaimer: { uid: 'uOld', email: 'old.shop@corvala.test' },
} as const;
/**
 * Taken from the keys of callers, so a table row naming a caller that has no entry there fails
 * type checking instead of running signed out.
 */
type Caller = keyof typeof callers;

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being collected.
 * Anything that touches it, dbOf included, has to run inside a hook or a test. The optional call
 * in afterAll covers a set-up that failed before the assignment.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // Every refusal is expected here; the SDK would log each one.
  setLogLevel('silent');
  // The injected value has the form host:port, and the port must become a number for the
  // environment's settings.
  const [host, port] = inject('firestoreEmulator').split(':');
  // The process id in the project id keeps the data of test processes sharing one emulator apart,
  // so clearFirestore here does not empty another run's documents. The rules are read from the
  // working directory, so the tests must be started from the folder holding firestore.rules.
  env = await initializeTestEnvironment({
    projectId: `demo-rules-${process.pid}`,
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

afterAll(() => env?.cleanup());

/**
 * One client per caller, kept for the whole file. It outlives the clearing between tests, which is
 * fine because a caller's identity is fixed and only the stored data is rebuilt.
 */
const contexts = new Map<Caller, Firestore>();

/**
 * Gives the client through which a caller's requests reach the rules. The first call for a caller
 * builds a context and later calls return the same client. A null entry in callers (anon) gives a
 * context with no sign-in at all, which is different from stranger, who is signed in but has no
 * role.
 */
function dbOf(caller: Caller): Firestore {
  let db = contexts.get(caller);
  if (!db) {
    const who = callers[caller];
    const context = who
      ? env.authenticatedContext(who.uid, { email: who.email.toLowerCase() })
      : env.unauthenticatedContext();
    // The testing library types its client as the older namespaced Firestore, while the functions
    // used here take the modular type. The modular functions accept the object at run time, so
    // only the type has to be forced.
    db = context.firestore() as unknown as Firestore;
    contexts.set(caller, db);
  }
  return db;
}

const itemOf = (db: Firestore, shop: string, item: string) =>
  doc(db, `customer/${shop}/inventory/${item}`);
/**
 * Asynchronous because directoryKey is awaited. Using the app's own key function means that the
 * tests and the app address the same document for an e-mail; a key worked out separately here
 * could drift from it.
 */
const dirOf = async (db: Firestore, email: string) =>
  doc(db, `directory/${await directoryKey(email)}`);

// Rebuilds the same starting data before each test, so a row may change or delete anything without
// affecting the next. Many expected values below depend on these numbers: the counter at 17, salt
// at 3 with 40 on the way, boxes of weight 2, and capacities 100 and 10. Changing one here means
// checking the rows that use it.
beforeEach(async () => {
  await env.clearFirestore();
  // The keys come back in the order of this list, whichever promise settles first, and are matched
  // by position with the user types further down.
  const keys = await Promise.all(
    [SUPPLIER, OTHER_SUPPLIER, SHOP1, SHOP2, DRIVER1, DRIVER2].map(directoryKey),
  );
  // Seeding goes past the rules because it writes states that no caller could write in one step,
  // such as delivered orders and role documents holding a password.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    // All seed documents go into one batch. References may therefore point at documents put later
    // in the function, as salt does with orders/onDelivery, and a failure leaves nothing half
    // seeded.
    const batch = writeBatch(db);
    const put = (path: string, data: DocumentData) => batch.set(doc(db, path), data);
    // Writes both halves of an account: the role document carries the uid, and the users document
    // points back through roleDocument. Both carry the e-mail as spelled in the constants. The
    // extra data is spread last, so it can add fields to the role document or replace the
    // defaults, but does not reach the users document.
    const role = (path: string, uid: string, email: string, usertype: string, data = {}) => {
      put(path, { email, uid, display_name: email.split('@')[0], ...data });
      put(`users/${uid}`, {
        uid,
        email,
        usertype,
        roleDocument: doc(db, path),
        created_time: new Date(),
      });
    };
    role('suppliers/sup1', 'uSup', SUPPLIER, 'supplier');
    role('suppliers/sup2', 'uSup2', OTHER_SUPPLIER, 'supplier');
    // The supplierEmail decides which supplier a shop belongs to. Shop 1 is the first supplier's
    // and shop 2 the second's, which gives the rows about "its own" and "another supplier's" shop
    // their two sides.
    role('customer/shop1', 'uShop1', SHOP1, 'customer', { supplierEmail: SUPPLIER });
    role('customer/shop2', 'uShop2', SHOP2, 'customer', { supplierEmail: OTHER_SUPPLIER });
    role('driver/drv1', 'uDrv1', DRIVER1, 'driver', { IsOnJob: true, ratings: 5 });
    role('driver/drv2', 'uDrv2', DRIVER2, 'driver', { IsOnJob: false, ratings: 4 });
    // Position i here must describe position i in the list the keys were made from: two suppliers,
    // two shops, two drivers. Reordering one list without the other would file an e-mail under the
    // wrong user type.
    ['supplier', 'supplier', 'customer', 'customer', 'driver', 'driver'].forEach((usertype, i) =>
      put(`directory/${keys[i]}`, { usertype }),
    );
    // Stored before accounts were made at registration: no uid, an initial-password hash.
    put('customer/oldShop', {
      email: 'old.shop@corvala.test',
      uid: '',
      password: 'hash',
      supplierEmail: SUPPLIER,
    });
    // Like the old shop, this driver gets neither a users document nor a directory entry. That is
    // what lets its role document be deleted alone in a later row, where the same delete of a
    // driver with an account is refused.
    put('driver/oldDrv', { email: 'old.driver@corvala.test', uid: '', password: 'hash' });
    const item = { productMinimumLimit: 10, productMaxLimit: 50, productPrice: 25, boxWeight: 2 };
    // Rice is the item free to be ordered: stock 4 is below the minimum of 10 and no order is
    // marked on it. The sale further down sells 4, which is exactly this stock.
    put('customer/shop1/inventory/rice', {
      ...item,
      productName: 'Rice',
      productCurrentAmount: 4,
      isOrderPlaced: false,
    });
    // Salt is waiting for orders/onDelivery. Other seeded orders name salt too, but openOrder
    // points at this one, so its completion is the one that restocks: 3 in stock plus 40 delivered
    // gives 43.
    put('customer/shop1/inventory/salt', {
      ...item,
      productName: 'Salt',
      productCurrentAmount: 3,
      isOrderPlaced: true,
      openOrder: doc(db, 'orders/onDelivery'),
    });
    put('customer/shop2/inventory/rice', {
      ...item,
      productName: 'Rice',
      productCurrentAmount: 1,
      isOrderPlaced: true,
      openOrder: doc(db, 'orders/otherOnDelivery'),
    });
    // The capacities sit on either side of one order's load. An order holds 40 boxes of weight 2,
    // so its load is 80: it fits the big vehicle (100) and not the small one (10).
    put('vehicles/big', { vehicleName: 'Truck', loadCapacity: 100, isOnJob: false });
    put('vehicles/small', { vehicleName: 'Van', loadCapacity: 10, isOnJob: false });
    // The counter holds the number the next order takes. A re-order now becomes ODR17 and must
    // leave 18 behind.
    put('universalOrderDetails/orderCounter', { newOrderNo: 17 });
    // Builds an order whose item id doubles as its product name. The quantity is 40 throughout,
    // and extra is spread last. Pending orders are given no vehicleID, because a vehicle comes
    // with the dispatch.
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
    // The item "deleted" is not seeded, so this order points at nothing. With no box weight to
    // read, its load counts as 0, and the small vehicle may take it.
    order('pendingGone', 'shop1', 'drv1', 'deleted', 'pending');
    order('active', 'shop1', 'drv1', 'salt', 'active', { vehicleID: doc(db, 'vehicles/big') });
    order('onDelivery', 'shop1', 'drv1', 'salt', 'onDelivery', {
      vehicleID: doc(db, 'vehicles/big'),
    });
    order('delivered', 'shop1', 'drv1', 'rice', 'delivered', {
      vehicleID: doc(db, 'vehicles/big'),
    });
    // Keeps driver 2 and shop 2 in an open order. This is why the app's delete of driver/drv2
    // answers "in-use" further down.
    order('otherOnDelivery', 'shop2', 'drv2', 'rice', 'onDelivery', {
      vehicleID: doc(db, 'vehicles/big'),
    });
    await batch.commit();
  });
});

/**
 * The third element is a function and not a promise, because rows are built while tests are being
 * collected, before env exists. A request started there would have no client and would miss the
 * seeding.
 */
type Case = [
  caller: Caller,
  what: string,
  run: (db: Firestore) => Promise<unknown>,
  allowed: boolean,
];

/**
 * Registers one test per row, run as the row's caller. It must be called directly inside a
 * describe, since it defines tests when called.
 */
function table(cases: Case[]) {
  // Named one by one: a name given through it.each is cut short at 40 characters.
  for (const [caller, what, run, allowed] of cases)
    it(`${caller}: ${what} → ${allowed ? 'allowed' : 'refused'}`, async () => {
      // The promise is handed over unawaited so that the assertion sees how it settles.
      // assertFails accepts only a permission error: a row that is accepted, or that fails for
      // another reason such as a malformed path, fails the test and does not pass as a refusal.
      const attempt = run(dbOf(caller));
      await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
    });
}

/**
 * The comparison is exact, so the e-mail must be given as it is stored, capitals included. For
 * queries the rules judge what the query could return, so the filter is part of what a row tests,
 * not just a way to find the document.
 */
const byEmail = (db: Firestore, coll: string, email: string) =>
  query(collection(db, coll), where('email', '==', email), limit(1));
/**
 * An unfiltered read of a collection. Firestore does not trim a result to what the caller may see:
 * the query is allowed or refused as a whole, so a limit of 1 is enough to test listing.
 */
const page = (db: Firestore, coll: string) => getDocs(query(collection(db, coll), limit(1)));

// A registration as the supplier's add screen writes it, with parts replaceable by an attack.
function registration(
  db: Firestore,
  opts: {
    /**
     * The account's id. It names the users document and, unless marker or roleUid says otherwise,
     * fills the marker and the role document too.
     */
    uid?: string;
    email?: string;
    usertype?: string;
    roleDoc?: string;
    /**
     * Replaces the uid in the role document alone, so that the role and the users document
     * disagree about whose account it is.
     */
    roleUid?: string;
    /**
     * Leaves the directory entry out when false; by default it is written.
     */
    directory?: boolean;
    /** Who the write names as its account; by default the new one. */
    marker?: string | null;
    /** Further accounts given a role of the same e-mail in the same write. */
    twins?: string[];
    /**
     * Spread last over the role document, so it can add a field (password) or replace one. The
     * users document does not get it.
     */
    extra?: DocumentData;
  } = {},
) {
  const uid = opts.uid ?? 'uNewDrv';
  const email = opts.email ?? NEW_DRIVER;
  const usertype = opts.usertype ?? 'driver';
  const roleDoc = doc(db, opts.roleDoc ?? 'driver/newDrv');
  // Anything but "customer" gets the driver's fields, including the row that tries to register a
  // supplier.
  const roleFields =
    usertype === 'customer' ? { supplierEmail: SUPPLIER } : { IsOnJob: false, ratings: 5 };
  // The batch is built in an async function because the directory key has to be awaited. Nothing
  // is sent before the commit, so the rules judge all documents as one write, and one refused part
  // refuses the rest.
  return (async () => {
    const batch = writeBatch(db);
    // Compared with undefined instead of using ??, because null has its own meaning here: write no
    // marker. With ?? a null would fall back to the default and the row "registers without naming
    // the account" would test a normal registration. The marker's path stays registrations/uSup
    // whoever the caller is.
    const marker = opts.marker === undefined ? `users/${uid}` : opts.marker;
    if (marker) batch.set(doc(db, 'registrations/uSup'), { account: doc(db, marker) });
    batch.set(roleDoc, {
      email,
      uid: opts.roleUid ?? uid,
      display_name: 'New',
      ...roleFields,
      created_time: serverTimestamp(),
      ...opts.extra,
    });
    batch.set(doc(db, `users/${uid}`), { email, uid, usertype, roleDocument: roleDoc });
    // Each twin gets its own role document and users document beside the first, with the same
    // e-mail, while the marker and the single directory entry are left as they are. With twins
    // ['uTwin'] the write holds two drivers, driver/newDrv and driver/uTwin, for one e-mail.
    for (const twin of opts.twins ?? []) {
      const twinRole = doc(db, `${roleDoc.parent.path}/${twin}`);
      batch.set(twinRole, { email, uid: twin, display_name: 'New', ...roleFields });
      batch.set(doc(db, `users/${twin}`), { email, uid: twin, usertype, roleDocument: twinRole });
    }
    if (opts.directory ?? true) batch.set(await dirOf(db, email), { usertype });
    return batch.commit();
  })();
}

// A re-order as the shop writes it: order ODR17, the counter to 18, the item marked by it.
function reorder(
  db: Firestore,
  opts: { id?: string; orderNo?: string; item?: string; counter?: number; copies?: string[] } = {},
) {
  // Each option bends one part of a valid re-order. The item is looked up in shop 1 regardless of
  // the caller, so the same call made as shop 2 is a re-order of another shop's item.
  const id = opts.id ?? 'ODR17';
  const item = itemOf(db, 'shop1', opts.item ?? 'rice');
  const batch = writeBatch(db);
  // Copies carry the same number and item as the first order. With copies ['ODR17b', 'copy'] three
  // orders are written while the counter moves by one and the item is marked with ODR17 alone.
  for (const orderId of [id, ...(opts.copies ?? [])]) {
    batch.set(doc(db, `orders/${orderId}`), {
      driverID: doc(db, 'driver/drv2'),
      productName: 'Rice',
      productQuantity: 40,
      customerID: doc(db, 'customer/shop1'),
      orderNo: opts.orderNo ?? id,
      inventoryID: item,
      isRatedByCustomer: false,
      orderState: 'pending',
      orderDate: serverTimestamp(),
    });
  }
  batch.update(doc(db, 'universalOrderDetails/orderCounter'), {
    newOrderNo: opts.counter ?? 18,
  });
  batch.update(item, { isOrderPlaced: true, openOrder: doc(db, `orders/${id}`) });
  return batch.commit();
}

// The completion of orders/onDelivery (salt, 40 boxes) as the driver writes it.
function completion(db: Firestore, itemChange: DocumentData = {}) {
  // Order and item change in one batch because neither is accepted alone: separate rows show the
  // order completed without the restock and the restock without the order both refused. itemChange
  // comes last, so it can replace the mark or the increment. By default salt goes from 3 to 43.
  const batch = writeBatch(db);
  batch.update(doc(db, 'orders/onDelivery'), { orderState: 'delivered' });
  batch.update(itemOf(db, 'shop1', 'salt'), {
    isOrderPlaced: false,
    openOrder: null,
    productCurrentAmount: increment(40),
    ...itemChange,
  });
  return batch.commit();
}

// The shop deletes salt, which orders/onDelivery restocks, and adds an item of the same id.
const saltAgain = {
  productName: 'Salt',
  productMinimumLimit: 5,
  productMaxLimit: 9,
  isOrderPlaced: false,
};
/**
 * Runs as shop 1 through the rules, so it also relies on a shop being allowed to delete and add
 * its items. The new document has the old path but no openOrder and no stock field, while
 * orders/onDelivery still refers to that path.
 */
async function addSaltAgain() {
  const salt = itemOf(dbOf('shop1'), 'shop1', 'salt');
  await deleteDoc(salt);
  await setDoc(salt, saltAgain);
}

function rating(db: Firestore, opts: { order?: string; confirm?: boolean; ratings?: number } = {}) {
  // The driver's document names the order the rating is for, and the same batch confirms that
  // order. With confirm false only the driver's document is written, leaving an order that could
  // be rated again.
  const order = doc(db, `orders/${opts.order ?? 'delivered'}`);
  const batch = writeBatch(db);
  batch.update(doc(db, 'driver/drv1'), { ratings: opts.ratings ?? 4, ratedOrder: order });
  if (opts.confirm ?? true)
    batch.update(order, { orderState: 'confirmed', isRatedByCustomer: true });
  return batch.commit();
}

// Signed out, a caller may get a single directory entry but not list the directory: the entry is
// found by a key made from an e-mail the caller already knows. The same split between get and list
// has to survive any change to the directory's rules.
describe('signed out', () => {
  table([
    ['anon', 'gets one directory entry', async (db) => getDoc(await dirOf(db, SHOP1)), true],
    ['anon', 'pages the directory', (db) => page(db, 'directory'), false],
    ...(['users', 'suppliers', 'customer', 'driver', 'orders', 'vehicles'] as const).map(
      (coll): Case => ['anon', `pages ${coll}`, (db) => page(db, coll), false],
    ),
    ['anon', 'finds a shop by e-mail', (db) => getDocs(byEmail(db, 'customer', SHOP1)), false],
    [
      'anon',
      'counts suppliers by e-mail',
      (db) => getCountFromServer(byEmail(db, 'suppliers', SUPPLIER)),
      false,
    ],
    [
      'anon',
      'reads the counter',
      (db) => getDoc(doc(db, 'universalOrderDetails/orderCounter')),
      false,
    ],
    [
      'anon',
      'writes a directory entry',
      async (db) => setDoc(await dirOf(db, 'x@y.z'), { usertype: 'supplier' }),
      false,
    ],
  ]);
});

// Most refused rows change one part of the registration that the first row shows to be allowed, so
// the refusal can be traced to that part. Nothing is seeded at users/uStr: the allowed read there
// returns a missing document, which is how a signed-in account without a role sees its state.
describe('accounts and their roles', () => {
  table([
    ['supplier', 'registers a driver with its account', (db) => registration(db), true],
    ['supplier', 'registers a shop with its account', (db) => registrationOfShop(db), true],
    ['shop1', 'registers a driver', (db) => registration(db), false],
    [
      'stranger',
      'registers itself as a driver',
      (db) => registration(db, { uid: 'uStr', email: 'stranger@corvala.test' }),
      false,
    ],
    [
      'supplier',
      'registers a supplier',
      (db) => registration(db, { usertype: 'supplier', roleDoc: 'suppliers/new' }),
      false,
    ],
    [
      'supplier',
      'registers with no directory entry',
      (db) => registration(db, { directory: false }),
      false,
    ],
    [
      'supplier',
      'registers a role document naming another account',
      (db) => registration(db, { roleUid: 'uOther' }),
      false,
    ],
    [
      'supplier',
      'stores an initial password',
      (db) => registration(db, { extra: { password: 'hash' } }),
      false,
    ],
    [
      'supplier',
      'points an account at an existing role document',
      (db) => registration(db, { roleDoc: 'driver/drv2' }),
      false,
    ],
    [
      'supplier',
      'gives an existing account a second role',
      (db) => registration(db, { uid: 'uShop1' }),
      false,
    ],
    // The claim of a role: a stranger's own account writes itself a role.
    ...(
      [
        ['a supplier', { usertype: 'supplier', roleDocument: 'suppliers/sup1' }],
        ['a registered shop', { usertype: 'customer', roleDocument: 'customer/shop1' }],
        ['an old unclaimed shop', { usertype: 'customer', roleDocument: 'customer/oldShop' }],
      ] as const
    ).map(([what, claim]): Case => [
      what === 'an old unclaimed shop' ? 'oldShopClaimer' : 'stranger',
      `claims ${what}`,
      (db) =>
        setDoc(
          doc(
            db,
            `users/${callers[what === 'an old unclaimed shop' ? 'oldShopClaimer' : 'stranger'].uid}`,
          ),
          {
            uid: callers[what === 'an old unclaimed shop' ? 'oldShopClaimer' : 'stranger'].uid,
            usertype: claim.usertype,
            roleDocument: doc(db, claim.roleDocument),
          },
        ),
      false,
    ]),
    [
      'oldShopClaimer',
      'reads the old shop it has the e-mail of',
      (db) => getDocs(byEmail(db, 'customer', 'old.shop@corvala.test')),
      false,
    ],
    [
      'shop1',
      'changes its own role',
      (db) => updateDoc(doc(db, 'users/uShop1'), { usertype: 'supplier' }),
      false,
    ],
    [
      'shop1',
      'points itself at another role document',
      (db) => updateDoc(doc(db, 'users/uShop1'), { roleDocument: doc(db, 'suppliers/sup1') }),
      false,
    ],
    [
      'shop1',
      'edits its profile',
      (db) => updateDoc(doc(db, 'users/uShop1'), { display_name: 'Shop 1' }),
      true,
    ],
    [
      'shop1',
      'stores a 1,000,000-character name',
      (db) => updateDoc(doc(db, 'users/uShop1'), { display_name: 'x'.repeat(1_000_000) }),
      false,
    ],
    [
      'shop1',
      'stores created_time as text',
      (db) => updateDoc(doc(db, 'users/uShop1'), { created_time: 'yesterday' }),
      false,
    ],
    ['shop1', 'reads its own account', (db) => getDoc(doc(db, 'users/uShop1')), true],
    ['shop1', 'reads another account', (db) => getDoc(doc(db, 'users/uShop2')), false],
    ['supplier', 'reads an account', (db) => getDoc(doc(db, 'users/uShop1')), true],
    ['stranger', 'reads its role-less account state', (db) => getDoc(doc(db, 'users/uStr')), true],
    [
      'supplier',
      'rewrites a directory entry',
      async (db) => setDoc(await dirOf(db, SHOP1), { usertype: 'driver' }),
      false,
    ],
    [
      'shop1',
      'writes a directory entry',
      async (db) => setDoc(await dirOf(db, 'x@y.z'), { usertype: 'customer' }),
      false,
    ],
  ]);
});

// An e-mail holds one role: a registration makes its directory entry, so an e-mail whose entry
// exists is not registered again, in any letter case, nor twice in one write.
describe('a registered e-mail', () => {
  // Returns a row's run function for a second registration of the e-mail. The path is built from
  // the user type, which works because "customer" and "driver" are also collection names;
  // "supplier" is not. The directory entry is left out on purpose: the e-mail already has one, so
  // the refusal cannot be put down to an attempt to overwrite it.
  const again = (email: string, usertype: string) => (db: Firestore) =>
    registration(db, {
      uid: 'uDup',
      email,
      usertype,
      roleDoc: `${usertype}/dup`,
      directory: false,
    });
  table([
    ['supplier', 'registers another shop under a shop’s e-mail', again(SHOP1, 'customer'), false],
    [
      'supplier',
      'registers another driver under a driver’s e-mail',
      again(DRIVER2, 'driver'),
      false,
    ],
    [
      'supplier',
      'registers another shop under a shop’s e-mail in capitals, with spaces',
      again(` ${SHOP1.toUpperCase()} `, 'customer'),
      false,
    ],
    [
      'supplier',
      'registers two drivers under one new e-mail in one write',
      (db) => registration(db, { twins: ['uTwin'] }),
      false,
    ],
  ]);
});

// A directory entry holds its e-mail for every supplier: it comes only with the registration it
// belongs to, and goes only with the delete of that registration's role.
describe('directory entries', () => {
  // Writes a directory entry with no role document or users document beside it. The optional
  // marker shows that naming an account which already exists does not make such an entry
  // acceptable.
  const loneEntry = async (db: Firestore, marker?: string) => {
    const batch = writeBatch(db);
    if (marker) batch.set(doc(db, 'registrations/uSup'), { account: doc(db, marker) });
    batch.set(await dirOf(db, 'future.shop@x.test'), { usertype: 'customer' });
    return batch.commit();
  };
  // The supplier's delete of a role with what belongs to it, each part replaceable.
  const removal = async (
    db: Firestore,
    opts: { role?: string | null; user?: string | null; entry?: string | null; marker?: string },
  ) => {
    // For role, user and entry, null leaves that delete out, while undefined deletes driver 2's
    // part. So removal(db, {}) removes all three parts of driver 2, and { role: null, user: null }
    // deletes just the directory entry.
    const batch = writeBatch(db);
    if (opts.role !== null) batch.delete(doc(db, opts.role ?? 'driver/drv2'));
    if (opts.user !== null) batch.delete(doc(db, opts.user ?? 'users/uDrv2'));
    if (opts.entry !== null) batch.delete(await dirOf(db, opts.entry ?? DRIVER2));
    // The marker is written in each case. It names opts.marker, otherwise the users document being
    // deleted, and falls back to users/uDrv2 when user is null, so those rows are not refused
    // merely for lacking a marker.
    batch.set(doc(db, 'registrations/uSup'), {
      account: doc(db, opts.marker ?? opts.user ?? 'users/uDrv2'),
    });
    return batch.commit();
  };
  table([
    ['supplier', 'writes a lone entry for an e-mail', (db) => loneEntry(db), false],
    [
      'supplier',
      'writes a lone entry naming an existing account',
      (db) => loneEntry(db, 'users/uShop1'),
      false,
    ],
    [
      'supplier',
      'registers without naming the account',
      (db) => registration(db, { marker: null }),
      false,
    ],
    [
      'supplier',
      'registers naming another account',
      (db) => registration(db, { marker: 'users/uShop1' }),
      false,
    ],
    [
      'supplier',
      'writes an entry for another e-mail beside a registration',
      async (db) => {
        // The first entry belongs to the account named by the marker. The second is for an e-mail
        // that no role document in the write carries, so a registration cannot bring along entries
        // for other addresses.
        const batch = writeBatch(db);
        batch.set(doc(db, 'registrations/uSup'), { account: doc(db, 'users/uNewDrv') });
        batch.set(doc(db, 'driver/newDrv'), { email: NEW_DRIVER, uid: 'uNewDrv' });
        batch.set(doc(db, 'users/uNewDrv'), {
          email: NEW_DRIVER,
          uid: 'uNewDrv',
          usertype: 'driver',
          roleDocument: doc(db, 'driver/newDrv'),
        });
        batch.set(await dirOf(db, NEW_DRIVER), { usertype: 'driver' });
        batch.set(await dirOf(db, 'future.shop@x.test'), { usertype: 'driver' });
        return batch.commit();
      },
      false,
    ],
    [
      'supplier',
      'names another supplier’s write',
      (db) => setDoc(doc(db, 'registrations/uSup2'), { account: doc(db, 'users/uShop1') }),
      false,
    ],
    ['supplier', 'deletes a driver with its account’s documents', (db) => removal(db, {}), true],
    [
      'supplier',
      'deletes its shop with its account’s documents',
      (db) => removal(db, { role: 'customer/shop1', user: 'users/uShop1', entry: SHOP1 }),
      true,
    ],
    [
      'supplier',
      'deletes another supplier’s shop with its account’s documents',
      (db) => removal(db, { role: 'customer/shop2', user: 'users/uShop2', entry: SHOP2 }),
      false,
    ],
    [
      'supplier',
      'deletes an account’s users document, its role kept',
      (db) => removal(db, { role: null }),
      false,
    ],
    [
      'supplier',
      'deletes a directory entry, its account kept',
      (db) => removal(db, { role: null, user: null }),
      false,
    ],
    [
      'supplier',
      'deletes another e-mail’s entry beside a driver’s delete',
      (db) => removal(db, { entry: SHOP1 }),
      false,
    ],
    [
      'supplier',
      'deletes a supplier’s users document',
      (db) => removal(db, { role: null, user: 'users/uSup2', entry: OTHER_SUPPLIER }),
      false,
    ],
    ['shop1', 'deletes its own users document', (db) => deleteDoc(doc(db, 'users/uShop1')), false],
  ]);
});

// A shop or driver goes only whole, as the app's delete writes it: its role document with its
// account's `users` document, that with its directory entry. Deleted alone, the role document's
// path would stay named by its account and its e-mail held, so a supplier could write it back
// under any e-mail: a second document carrying a registered e-mail, found first by its screens.
describe('a shop or driver goes only whole', () => {
  // Each kind lists the three things that belong together: the role document, the users document
  // naming it, and the e-mail whose key is the directory entry. Shop 1 is the first supplier's
  // own, so ownership does not get in the way of the allowed row.
  const kinds = {
    shop: { role: 'customer/shop1', user: 'users/uShop1', email: SHOP1 },
    driver: { role: 'driver/drv2', user: 'users/uDrv2', email: DRIVER2 },
  } as const;
  type Kind = keyof typeof kinds;
  // The keys are the values appDelete takes as the part to leave out, and the texts complete the
  // test names. Adding a key adds a refused row for both kinds, so appDelete must then handle it
  // as well.
  const parts = {
    role: 'keeps its role document',
    user: 'keeps its users document',
    entry: 'keeps its directory entry',
    marker: 'names no account',
  } as const;
  // The app's delete (src/backend/registry-delete.ts), with one part left out. The guard goes
  // only with its role document.
  const appDelete = async (db: Firestore, kind: Kind, without?: keyof typeof parts) => {
    const { role, user, email } = kinds[kind];
    const batch = writeBatch(db);
    // The guard under the role document is not seeded here. Firestore accepts the delete of a
    // missing document, so the batch still has the shape the app sends.
    if (without !== 'role') {
      batch.delete(doc(db, role));
      batch.delete(doc(db, `${role}/guard/orders`));
    }
    if (without !== 'user') batch.delete(doc(db, user));
    if (without !== 'entry') batch.delete(await dirOf(db, email));
    if (without !== 'marker') batch.set(doc(db, 'registrations/uSup'), { account: doc(db, user) });
    return batch.commit();
  };
  // Each kind gives six rows: the whole delete, which is allowed, four deletes missing one part,
  // and the role document deleted alone. Having the whole delete beside them shows that it is the
  // missing part that gets the others refused.
  table([
    ...(Object.keys(kinds) as Kind[]).flatMap((kind): Case[] => [
      ['supplier', `deletes a ${kind} as the app does`, (db) => appDelete(db, kind), true],
      ...(Object.entries(parts) as [keyof typeof parts, string][]).map(([part, what]): Case => [
        'supplier',
        `deletes a ${kind} as the app does but ${what}`,
        (db) => appDelete(db, kind, part),
        false,
      ]),
      [
        'supplier',
        `deletes a ${kind}’s role document alone`,
        (db) => deleteDoc(doc(db, kinds[kind].role)),
        false,
      ],
    ]),
    [
      'supplier',
      'deletes its shop with a driver’s users document and entry',
      async (db) => {
        // Each document in this batch is one the supplier may delete in the right company, but
        // they belong to two accounts: the shop's role goes while users/uShop1 stays, and driver 2
        // loses its account documents while its role stays. The rules must tie the parts to each
        // other, not just count them.
        const batch = writeBatch(db);
        batch.delete(doc(db, 'customer/shop1'));
        batch.delete(doc(db, 'users/uDrv2'));
        batch.delete(await dirOf(db, DRIVER2));
        batch.set(doc(db, 'registrations/uSup'), { account: doc(db, 'users/uDrv2') });
        return batch.commit();
      },
      false,
    ],
    // Stored before accounts came with roles: no account to take along.
    ...['customer/oldShop', 'driver/oldDrv'].map((path): Case => [
      'supplier',
      `deletes ${path} of the earlier form alone`,
      (db) => deleteDoc(doc(db, path)),
      true,
    ]),
    // No write changes a role document's e-mail or account, so none makes a second document of
    // a registered e-mail in place of the first either.
    ...(
      [
        ['supplier', 'customer/shop1'],
        ['shop1', 'customer/shop1'],
        ['supplier', 'driver/drv1'],
        ['driver1', 'driver/drv1'],
      ] as const
    ).flatMap(([caller, path]) =>
      [{ email: SHOP2 }, { uid: 'uShop2' }].map((change): Case => [
        caller,
        `sets ${path} over with ${JSON.stringify(change)}`,
        (db) => setDoc(doc(db, path), change, { merge: true }),
        false,
      ]),
    ),
  ]);

  // As an earlier version's delete left them: the role document gone, its account's `users`
  // document (naming its path) and directory entry kept.
  describe('after a role document was deleted alone', () => {
    // Runs after the outer seeding, so the two role documents exist and are then removed. It has
    // to bypass the rules, because deleting such a role document alone is one of the writes
    // refused above.
    beforeEach(() =>
      env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        await Promise.all(['customer/shop1', 'driver/drv2'].map((p) => deleteDoc(doc(db, p))));
      }),
    );
    // Writes the role document alone at the path its users document still names. As nothing is
    // stored there now, the rules see a create, not an update. Only shop paths get a
    // supplierEmail, the field that ties a shop to its supplier.
    const writeBack = (path: string, uid: string, email: string) => (db: Firestore) =>
      setDoc(doc(db, path), {
        email,
        uid,
        display_name: 'Forged',
        ...(path.startsWith('customer/') ? { supplierEmail: SUPPLIER } : {}),
      });
    // Even the shop's own e-mail is refused, so a leftover users document and directory entry do
    // not serve as permission to restore the role.
    table([
      [
        'supplier',
        'writes the shop back under another shop’s e-mail',
        writeBack('customer/shop1', 'uShop1', SHOP2),
        false,
      ],
      [
        'supplier',
        'writes the shop back under its own e-mail',
        writeBack('customer/shop1', 'uShop1', SHOP1),
        false,
      ],
      [
        'supplier',
        'writes the driver back under a driver’s e-mail',
        writeBack('driver/drv2', 'uDrv2', DRIVER1),
        false,
      ],
      [
        'supplier',
        'writes the driver back under a shop’s e-mail',
        writeBack('driver/drv2', 'uDrv2', SHOP2),
        false,
      ],
    ]);
  });
});

/**
 * The shop's counterpart of registration, with fixed values: marker, role document, users document
 * and directory entry in one batch. As a function declaration it is hoisted, so the table further
 * up can refer to it.
 */
async function registrationOfShop(db: Firestore) {
  const roleDoc = doc(db, 'customer/newShop');
  const email = 'new.shop@corvala.test';
  const batch = writeBatch(db);
  batch.set(doc(db, 'registrations/uSup'), { account: doc(db, 'users/uNewShop') });
  batch.set(roleDoc, { email, uid: 'uNewShop', display_name: 'New', supplierEmail: SUPPLIER });
  batch.set(doc(db, 'users/uNewShop'), {
    email,
    uid: 'uNewShop',
    usertype: 'customer',
    roleDocument: roleDoc,
  });
  batch.set(await dirOf(db, email), { usertype: 'customer' });
  return batch.commit();
}

// Reading and writing have different limits here. A supplier may list shops of any supplier but
// may change only those that carry its own e-mail as supplierEmail; a shop may count idle drivers,
// yet a driver may not read another driver's document.
describe('role documents', () => {
  table([
    [
      'shop1',
      'finds its own shop by e-mail',
      (db) => getDocs(byEmail(db, 'customer', SHOP1)),
      true,
    ],
    ['shop1', 'reads another shop', (db) => getDoc(doc(db, 'customer/shop2')), false],
    [
      'shop1',
      'lists drivers (idle count)',
      (db) => getCountFromServer(query(collection(db, 'driver'), where('IsOnJob', '==', false))),
      true,
    ],
    [
      'driver1',
      'finds its own driver document by e-mail',
      (db) => getDocs(byEmail(db, 'driver', DRIVER1)),
      true,
    ],
    ['driver1', 'reads another driver', (db) => getDoc(doc(db, 'driver/drv2')), false],
    [
      'driver1',
      'marks itself on a job',
      (db) => updateDoc(doc(db, 'driver/drv1'), { IsOnJob: false }),
      true,
    ],
    [
      'driver1',
      'stores IsOnJob as text',
      (db) => updateDoc(doc(db, 'driver/drv1'), { IsOnJob: 'no' }),
      false,
    ],
    ['supplier', 'lists every shop', (db) => page(db, 'customer'), true],
    [
      'supplier',
      'renames its own shop',
      (db) => updateDoc(doc(db, 'customer/shop1'), { display_name: 'One' }),
      true,
    ],
    [
      'supplier',
      'renames another supplier’s shop',
      (db) => updateDoc(doc(db, 'customer/shop2'), { display_name: 'Mine' }),
      false,
    ],
    [
      'supplier',
      'moves a shop to another account',
      (db) => updateDoc(doc(db, 'customer/shop1'), { uid: 'uSup' }),
      false,
    ],
    [
      'supplier',
      'edits its own profile',
      (db) => updateDoc(doc(db, 'suppliers/sup1'), { phone_number: '0300' }),
      true,
    ],
    [
      'supplier',
      'edits another supplier',
      (db) => updateDoc(doc(db, 'suppliers/sup2'), { phone_number: '0300' }),
      false,
    ],
    [
      'shop1',
      'stores its location as text',
      (db) => updateDoc(doc(db, 'customer/shop1'), { shopLocation: 'here' }),
      false,
    ],
    [
      'shop1',
      'stores its location',
      (db) => updateDoc(doc(db, 'customer/shop1'), { shopLocation: new GeoPoint(24.8, 67) }),
      true,
    ],
  ]);
});

describe('inventory and vehicles', () => {
  // Starts from an item the rules accept and lets a row replace single fields, so a refusal is
  // down to the field named. The 1,000,000-character name stays below Firestore's own document
  // limit of 1 MiB (1,048,576 bytes), so it is the rules that have to refuse it.
  const add = (db: Firestore, data: DocumentData) =>
    setDoc(itemOf(db, 'shop1', 'new'), {
      productName: 'Tea',
      productMinimumLimit: 1,
      productMaxLimit: 9,
      productCurrentAmount: 0,
      productPrice: 5,
      boxWeight: 1,
      isOrderPlaced: false,
      ...data,
    });
  // The restock without an order writes 43, which is exactly what a real completion would store (3
  // + 40). The amount is right, so what is refused is the missing change to the order. Likewise
  // driver 2 sends the full, correct completion and is refused for not being the order's driver.
  table([
    ['shop1', 'adds an item', (db) => add(db, {}), true],
    ['shop1', 'adds stock "lots"', (db) => add(db, { productCurrentAmount: 'lots' }), false],
    ['shop1', 'adds a negative limit', (db) => add(db, { productMinimumLimit: -40 }), false],
    ['shop1', 'adds a fractional weight', (db) => add(db, { boxWeight: 1.5 }), false],
    [
      'shop1',
      'adds a 1,000,000-character name',
      (db) => add(db, { productName: 'x'.repeat(1_000_000) }),
      false,
    ],
    ['shop1', 'adds an item marked as ordered', (db) => add(db, { isOrderPlaced: true }), false],
    [
      'shop1',
      'clears its own item’s mark',
      (db) => updateDoc(itemOf(db, 'shop1', 'salt'), { isOrderPlaced: false, openOrder: null }),
      false,
    ],
    [
      'shop2',
      'edits another shop’s item',
      (db) => updateDoc(itemOf(db, 'shop1', 'rice'), { productPrice: 1 }),
      false,
    ],
    ['driver2', 'restocks an item of another driver’s job', (db) => completion(db), false],
    [
      'driver1',
      'restocks without completing the order',
      (db) =>
        updateDoc(itemOf(db, 'shop1', 'salt'), {
          isOrderPlaced: false,
          openOrder: null,
          productCurrentAmount: 43,
        }),
      false,
    ],
    [
      'supplier',
      'adds a vehicle',
      (db) =>
        setDoc(doc(db, 'vehicles/v3'), { vehicleName: 'Bus', loadCapacity: 50, isOnJob: false }),
      true,
    ],
    [
      'supplier',
      'adds loadCapacity "100"',
      (db) =>
        setDoc(doc(db, 'vehicles/v3'), { vehicleName: 'Bus', loadCapacity: '100', isOnJob: false }),
      false,
    ],
    [
      'supplier',
      'marks a vehicle busy',
      (db) => updateDoc(doc(db, 'vehicles/big'), { isOnJob: true }),
      false,
    ],
    ['shop1', 'lists vehicles', (db) => page(db, 'vehicles'), false],
  ]);
});

// These rows lean on the seeded numbers. A load of 40 × 2 = 80 is too much for the small vehicle's
// 10, while the order whose item is gone has load 0 and fits. A counter of 19 skips a number after
// 17, and an increment of 80 would bring salt to 83 where the order accounts for 43.
describe('orders', () => {
  table([
    ['shop1', 'places a re-order', (db) => reorder(db), true],
    [
      'shop1',
      'places a batch of copies of one re-order',
      (db) => reorder(db, { copies: ['ODR17b', 'copy'] }),
      false,
    ],
    [
      'shop1',
      'numbers the order unlike its id',
      (db) => reorder(db, { id: 'other', orderNo: 'ODR17' }),
      false,
    ],
    ['shop1', 'advances the counter by two', (db) => reorder(db, { counter: 19 }), false],
    ['shop1', 're-orders an item already marked', (db) => reorder(db, { item: 'salt' }), false],
    [
      'shop1',
      'advances the counter with no order',
      (db) => updateDoc(doc(db, 'universalOrderDetails/orderCounter'), { newOrderNo: 18 }),
      false,
    ],
    ['shop2', 'places a re-order of another shop’s item', (db) => reorder(db), false],
    [
      'shop1',
      'reads its own orders',
      (db) =>
        getDocs(
          query(collection(db, 'orders'), where('customerID', '==', doc(db, 'customer/shop1'))),
        ),
      true,
    ],
    ['shop2', 'reads another shop’s order', (db) => getDoc(doc(db, 'orders/pending')), false],
    ['driver2', 'reads another driver’s order', (db) => getDoc(doc(db, 'orders/pending')), false],
    [
      'supplier',
      'dispatches an order whose item is gone, load 0',
      (db) =>
        updateDoc(doc(db, 'orders/pendingGone'), {
          orderState: 'active',
          vehicleID: doc(db, 'vehicles/small'),
        }),
      true,
    ],
    [
      'supplier',
      'dispatches to a vehicle too small',
      (db) =>
        updateDoc(doc(db, 'orders/pending'), {
          orderState: 'active',
          vehicleID: doc(db, 'vehicles/small'),
        }),
      false,
    ],
    ['driver1', 'completes its delivery and restocks', (db) => completion(db), true],
    [
      'driver1',
      'completes its delivery without the restock',
      (db) => updateDoc(doc(db, 'orders/onDelivery'), { orderState: 'delivered' }),
      false,
    ],
    [
      'driver1',
      'completes and restocks twice the quantity',
      (db) => completion(db, { productCurrentAmount: increment(80) }),
      false,
    ],
    [
      'driver1',
      'completes but keeps the mark',
      (db) => completion(db, { isOrderPlaced: true, openOrder: doc(db, 'orders/onDelivery') }),
      false,
    ],
    ['shop1', 'rates the driver of its delivered order', (db) => rating(db), true],
    ['shop1', 'rates with no confirmation', (db) => rating(db, { confirm: false }), false],
    [
      'shop1',
      'rates naming an order not delivered',
      (db) => rating(db, { order: 'active', confirm: false }),
      false,
    ],
    ['shop2', 'rates another shop’s driver', (db) => rating(db), false],
    [
      'shop1',
      'stores ratings "five"',
      (db) => updateDoc(doc(db, 'driver/drv1'), { ratings: 'five' }),
      false,
    ],
  ]);
});

// An item the shop deleted and added again under its id waits for no delivery of the old
// order: the old order completes without touching it, and cannot restock it.
describe.each([
  ['added as new', null],
  ['re-ordered since', 'orders/pending'],
])('an order whose item the shop deleted and %s', (_what, laterOrder) => {
  // Runs after the general seeding, which has just stored salt marked by orders/onDelivery. The
  // item is then replaced, so each row starts from an order on delivery whose item no longer
  // points back at it.
  beforeEach(async () => {
    await addSaltAgain();
    // The later mark is set past the rules, since a shop may not mark an item without placing an
    // order in the same write. When laterOrder is null the new item stays unmarked.
    if (laterOrder)
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        await updateDoc(itemOf(db, 'shop1', 'salt'), {
          isOrderPlaced: true,
          openOrder: doc(db, laterOrder),
        });
      });
  });
  // The last row keeps the item's mark, so only the added quantity is at stake. With
  // 'orders/pending' it writes back true and that order; with null, openOrder becomes null and
  // isOrderPlaced false, the same as completion's defaults.
  table([
    [
      'driver1',
      'completes the order without the restock',
      (db) => updateDoc(doc(db, 'orders/onDelivery'), { orderState: 'delivered' }),
      true,
    ],
    ['driver1', 'completes the order and restocks the new item', (db) => completion(db), false],
    [
      'driver1',
      'completes the order and adds its quantity to the new item, its mark as it was',
      (db) =>
        completion(db, {
          isOrderPlaced: laterOrder !== null,
          openOrder: laterOrder && doc(db, laterOrder),
        }),
      false,
    ],
  ]);
});

describe("the app's writes", () => {
  /** The app's database client, signed in as the caller. */
  function actAs(caller: Caller, accounts: object = {}) {
    // The wrapped client is the caller's own from dbOf, so whatever the app's functions send is
    // judged by the rules for that caller.
    const db = createHostedDatabase(dbOf(caller));
    const who = callers[caller];
    const auth = {
      currentUser: who ? { uid: who.uid, email: who.email.toLowerCase() } : null,
      ...accounts,
    };
    // The clients are set for the whole module and not passed along, so each test must call actAs
    // before it calls a function of the app. A later call replaces the earlier caller.
    setPlatformClients({ db, auth } as unknown as PlatformClients);
    return db;
  }
  // Clears the shared clients so that the last caller is not left signed in after this block.
  afterAll(() => setPlatformClients(null));

  // Each row runs a real function of the app and compares its answer, so a rule stricter than the
  // app needs shows up here even when the tables above pass. The caller in the first column only
  // names the test; the one that counts is passed to actAs inside the function.
  it.each<[Caller, string, () => Promise<unknown>, unknown]>([
    [
      'shop1',
      'sign-in’s look at its own role',
      async () => {
        actAs('shop1');
        return (await readRoleAccount('customer', 'uShop1', SHOP1))?.role.reference.path;
      },
      'customer/shop1',
    ],
    [
      'shop1',
      'activation',
      async () => {
        const db = actAs('shop1');
        const shop = CustomerRecord.fromSnapshot(await db.getDoc(ref('customer/shop1')));
        return completeUsersDocument('uShop1', shop);
      },
      undefined,
    ],
    [
      'supplier',
      'look-up of a new e-mail in every role document',
      async () => {
        // The first address is driver 1's in other letter case and must still be found; the second
        // belongs to nobody. Both look-ups run as the supplier.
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
        // Driver 2 is named by orders/otherOnDelivery, so the answer is "in-use" and not an error.
        actAs('supplier');
        return deleteUnlessInOpenOrder(ref('driver/drv2'), 'driverID');
      },
      'in-use',
    ],
    [
      'supplier',
      'delete of a shop stored before accounts came with roles',
      async () => {
        actAs('supplier');
        return deleteUnlessInOpenOrder(ref('customer/oldShop'), 'customerID');
      },
      'deleted',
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
        // The 80 is the load of orders/pending, 40 boxes of weight 2, and stays within the big
        // vehicle's 100.
        return assignVehicleIfPending(ref('orders/pending'), ref('vehicles/big'), 80);
      },
      'dispatched',
    ],
    [
      'driver1',
      'start of delivery',
      async () => {
        actAs('driver1');
        // The result is the number of orders moved. Of driver 1's seeded orders just one is
        // "active", hence 1.
        return jobsBatchUpdate(ref('driver/drv1'), 'active', 'onDelivery', { IsOnJob: true });
      },
      1,
    ],
    [
      'driver1',
      'completion',
      async () => {
        actAs('driver1');
        // The remaining count is 0 although driver 1 still has pending and active orders: only
        // orders on delivery count, and the one there was has just been completed.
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
      're-order of another shop’s item',
      async () => {
        actAs('shop1');
        // Shop 2's rice is itself marked as ordered, yet the answer is "noItem", so nothing about
        // the other shop's item is reported.
        return placeReorderTransaction(ref('customer/shop1'), ref('customer/shop2/inventory/rice'));
      },
      { kind: 'noItem' },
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
    // A refused request would make run reject and fail the test here, before the comparison.
    expect(await run()).toEqual(expected);
  });

  /** The hosted accounts as a registration meets them: one per e-mail, resumed by its password. */
  function hostedAccounts() {
    // A fresh map for each call, so account numbers start again in every test: the first account
    // is uAcc1, a name the tests below rely on. The accounts live in memory and not in Firestore,
    // so deleting documents does not remove them.
    const made = new Map<string, { uid: string; password: string }>();
    return {
      async createAccount(email: string, password: string) {
        // Three outcomes: an unknown e-mail makes an account, a known one with the same password
        // returns the same uid as resumed, and a known one with another password throws. The
        // e-mail is compared in lower case.
        const found = made.get(email.toLowerCase());
        if (!found) {
          const uid = `uAcc${made.size + 1}`;
          made.set(email.toLowerCase(), { uid, password });
          return { uid, resumed: false };
        }
        if (found.password === password) return { uid: found.uid, resumed: true };
        throw new AuthError('email-already-in-use', 'The email address is already in use.');
      },
    };
  }
  const registerDriver = (password: string) =>
    registerRoleAccount({
      collection: refsOf('driver'),
      usertype: UserType.driver,
      email: NEW_DRIVER,
      password,
      fields: { email: NEW_DRIVER, display_name: 'New', IsOnJob: false, ratings: 5 },
    });
  // Reads past the rules to see what is really stored, whatever the current caller may read. The
  // value leaves through an outer variable because withSecurityRulesDisabled does not return the
  // callback's result. A missing document gives undefined.
  async function storedData(path: string): Promise<DocumentData | undefined> {
    let data: DocumentData | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await getDoc(doc(context.firestore() as unknown as Firestore, path))).data();
    });
    return data;
  }
  const stored = async (path: string) => (await storedData(path)) !== undefined;

  it('a registration cut short after its account is told apart, and finished by its initial password', async () => {
    const db = actAs('supplier', hostedAccounts());
    // The real method is bound before it is replaced; calling db.batch inside the replacement
    // would hit the spy instead.
    const batch = db.batch.bind(db);
    // Only the next batch is affected, and only its first commit, which rejects without sending
    // anything. The account therefore exists as uAcc1 while no document does, just as if the page
    // had closed between the two steps. Later attempts get ordinary batches.
    vi.spyOn(db, 'batch').mockImplementationOnce(() => {
      const cut = batch();
      vi.spyOn(cut, 'commit').mockRejectedValueOnce(new Error('the page closed'));
      return cut;
    });
    await expect(registerDriver('First-pass')).rejects.toThrow('the page closed');
    expect(await stored('users/uAcc1')).toBe(false);
    // Another password cannot resume the account and no role is stored for the e-mail, so the
    // answer is "unfinished" and not that the e-mail is registered. The original password then
    // resumes uAcc1 and writes the missing documents.
    expect(await registerDriver('Other-pass')).toBe('unfinished');
    expect(await registerDriver('First-pass')).toBe('registered');
    expect(await stored('users/uAcc1')).toBe(true);
    vi.restoreAllMocks();
  });

  it('the delete of a driver takes its users document and directory entry along; its account stays', async () => {
    actAs('supplier', hostedAccounts());
    expect(await registerDriver('First-pass')).toBe('registered');
    // The test does not know the path the registration chose for the role document, so it finds it
    // by e-mail. The seed has no driver with this address, so the first hit is the new one.
    const role = (
      await createHostedDatabase(dbOf('supplier')).getDocs(
        refsOf('driver').where('email', '==', NEW_DRIVER),
      )
    ).docs[0].ref;
    expect(await deleteUnlessInOpenOrder(role, 'driverID')).toBe('deleted');
    const entry = `directory/${await directoryKey(NEW_DRIVER)}`;
    expect([await stored(role.path), await stored('users/uAcc1'), await stored(entry)]).toEqual([
      false,
      false,
      false,
    ]);
    // With the directory entry and role gone the e-mail counts as free, but the account in the map
    // still holds the first password. That is why the next attempt ends as "unfinished" and the
    // one after it succeeds.
    expect(await emailAlreadyRegistered(NEW_DRIVER)).toBe(false);
    // The account stays: only its password registers the e-mail again.
    expect(await registerDriver('Other-pass')).toBe('unfinished');
    expect(await registerDriver('First-pass')).toBe('registered');
  });

  it('the completion of an order whose item the shop deleted and added again leaves the new item as it is', async () => {
    await addSaltAgain();
    actAs('driver1');
    expect(await completeDelivery(ref('orders/onDelivery'), ref('driver/drv1'))).toEqual({
      completed: true,
      remainingDeliveryCount: 0,
    });
    // Compares the whole document, so a stock of 40 (an increment on a missing field starts from
    // 0) or an openOrder set to null would both fail the test.
    expect(await storedData('customer/shop1/inventory/salt')).toEqual(saltAgain);
    expect(await storedData('orders/onDelivery')).toMatchObject({ orderState: 'delivered' });
    // Driver 1 starts with IsOnJob true; with no delivery remaining, the completion sets it to
    // false.
    expect(await storedData('driver/drv1')).toMatchObject({ IsOnJob: false });
  });

  it('a dispatch committed while the vehicle’s delete runs makes the delete look again', async () => {
    const db = actAs('supplier');
    // Bound before the spy is installed, so the replacement can still run the real search.
    const getDocs = db.getDocs.bind(db);
    let dispatched: unknown = null;
    // Between the delete's search for open orders and its commit, the dispatch lands.
    vi.spyOn(db, 'getDocs').mockImplementation(async (q) => {
      const found = await getDocs(q);
      // The search result is taken first and returned after the dispatch has been committed, so
      // the caller gets what was true before it. The ??= makes the dispatch happen once: later
      // searches find the value set and pass straight through.
      dispatched ??= await assignVehicleIfPending(ref('orders/pending'), ref('vehicles/big'), 80);
      return found;
    });
    expect(await deleteUnlessInOpenOrder(ref('vehicles/big'), 'vehicleID')).toBe('in-use');
    expect(dispatched).toBe('dispatched');
    vi.restoreAllMocks();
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
      // Both runs start before either is awaited, so their reads can overlap. Promise.all rejects
      // if one of them throws, so the run that loses must end in an ordinary answer and not in a
      // permission error.
      const results = await Promise.all([run(), run()]);
      // Either run may win, so the outcomes are sorted before comparing. The expected lists must
      // be in the order of a default sort, which compares as text: 'alreadyOrdered' before
      // 'placed', 0 before 1, false before true.
      expect(results.map(outcome).sort()).toEqual(expected);
    },
  );
});
