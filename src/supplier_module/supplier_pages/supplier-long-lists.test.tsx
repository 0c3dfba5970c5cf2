// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { docRef, type DocumentData } from '../../backend/backend';
import { OrderState } from '../../backend/schema/enums/enums';
import {
  expectScreenfulThenScroll,
  kManyRecords,
  layOutRows,
  nth,
  seedMany,
} from '../../zandrel/widgets/virtual-list.test-util';
import { OWN, setUpSignedInSupplier, tearDown } from './registry.test-util';
import { SupplierActiveOrdersListPageWidget } from './supplier-active-orders-list-page';
import { SupplierCompletedOrdersListPageWidget } from './supplier-completed-orders-list-page';
import { SupplierCustomerListPageWidget } from './supplier-customer-list-page';
import { SupplierDriversListPageWidget } from './supplier-drivers-list-page';
import { SupplierPendingOrdersListPageWidget } from './supplier-pending-orders-list-page';
import { SupplierVehicleListPageWidget } from './supplier-vehicle-list-page';

// Signing in and laying out both come before any page is rendered: jsdom does no layout of its
// own, and a virtual list goes by sizes when it picks the rows to draw.
beforeEach(async () => {
  await setUpSignedInSupplier();
  layOutRows();
});
// The page is unmounted first, so no list is still on screen when tearDown takes the set-up apart.
afterEach(async () => {
  cleanup();
  await tearDown();
});

const orderCards = () => screen.queryAllByTestId('order-card');
/**
 * getByTestId throws while the list is not there, whereas the order cards' query above just gives
 * an empty array.
 */
const registryCards = () => within(screen.getByTestId('registry-list')).queryAllByRole('button');
/**
 * Records are numbered from 0, so the last index is one below the count.
 */
const last = kManyRecords - 1;

/**
 * Each row says where a kind's records live, what record i holds, how its cards are found and
 * which text marks it. The text has to be what the page draws from those fields, or the test waits
 * for a card that cannot appear.
 */
const kinds: {
  name: string;
  page: ReactElement;
  collection: string;
  fields: (i: number) => DocumentData;
  cards: () => HTMLElement[];
  text: (i: number) => string;
}[] = [
  ...(
    [
      ['pending orders', <SupplierPendingOrdersListPageWidget />, OrderState.pending],
      ['active orders', <SupplierActiveOrdersListPageWidget />, OrderState.active],
      ['completed orders', <SupplierCompletedOrdersListPageWidget />, OrderState.delivered],
    ] as const
  ).map(([name, page, state]) => ({
    name,
    page,
    collection: 'orders',
    // The index doubles as the quantity, so each card reads differently: record 3 shows "Quantity
    // : 3". The three order kinds share one collection and differ in the state alone.
    fields: (i: number) => ({ orderState: state, productQuantity: i, productName: 'Tea' }),
    cards: orderCards,
    text: (i: number) => `Quantity : ${i}`,
  })),
  {
    name: 'drivers',
    page: <SupplierDriversListPageWidget actionType="view" />,
    collection: 'driver',
    fields: (i) => ({ display_name: `Driver ${nth(i)}`, email: `d${i}@corvala.test` }),
    cards: registryCards,
    text: (i) => `Driver ${nth(i)}`,
  },
  {
    name: 'vehicles',
    page: <SupplierVehicleListPageWidget actionType="update" />,
    collection: 'vehicles',
    fields: (i) => ({ vehicleName: `Van ${nth(i)}`, vehicleNo: 'LEA-1' }),
    cards: registryCards,
    text: (i) => `Van ${nth(i)}`,
  },
  {
    name: 'customers',
    page: <SupplierCustomerListPageWidget />,
    collection: 'customer',
    // Each customer carries the same supplierEmail, so the names are what tells the cards apart.
    fields: (i) => ({ display_name: `Shop ${nth(i)}`, supplierEmail: OWN }),
    cards: registryCards,
    text: (i) => `Shop ${nth(i)}`,
  },
];

describe('the supplier’s long lists', () => {
  it.each(kinds)(
    '$name: a screenful of cards, the rest as the page scrolls',
    async ({ page, collection, fields, cards, text }) => {
      // The records are all written before the render, so the page has the whole collection to
      // read when it mounts.
      await seedMany((i) => docRef(`${collection}/x${nth(i)}`), fields);
      render(page);
      // The cards go in as a function, so that they can be queried afresh after the scroll.
      await expectScreenfulThenScroll({ cards, firstText: text(0), lastText: text(last) });
    },
  );
});
