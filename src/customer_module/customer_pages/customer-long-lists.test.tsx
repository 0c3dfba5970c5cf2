// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { docRef } from '../../backend/backend';
import { OrderState } from '../../backend/schema/enums/enums';
import {
  expectScreenfulThenScroll,
  kManyRecords,
  layOutRows,
  nth,
  seedMany,
} from '../../zandrel/widgets/virtual-list.test-util';
import {
  renderWithHosts,
  shopRef,
  signedInShop,
  tearDown,
} from '../customer_components/inventory.test-util';
import { CustomerInventoryListPageWidget } from './customer_inventory_pages/customer_inventory_list_page/customer-inventory-list-page';
import { CustomerOrdersListPageWidget } from './customer_orders_pages/customer_orders_list_page/customer-orders-list-page';

// The order matters: signing in starts from a fresh backend and stores the shop that the seeded
// records belong to. jsdom works out no layout of its own, so the rows are laid out before a test
// renders a list.
beforeEach(async () => {
  await signedInShop();
  layOutRows();
});
afterEach(tearDown);

/**
 * Records are numbered from 0, so 100 of them would end at 99.
 */
const last = kManyRecords - 1;

describe('the shop’s long lists', () => {
  it('inventory: a screenful of cards, the rest as the page scrolls', async () => {
    await seedMany(
      (i) => docRef(`${shopRef.path}/inventory/x${nth(i)}`),
      (i) => ({ productName: `Item ${nth(i)}`, productCurrentAmount: 5 }),
    );
    renderWithHosts(<CustomerInventoryListPageWidget />);
    await expectScreenfulThenScroll({
      cards: () => screen.queryAllByTestId('inventory-item'),
      firstText: `Item ${nth(0)}`,
      lastText: `Item ${nth(last)}`,
    });
  });

  // Each row runs as its own test on a fresh backend, so the store holds orders of just the one
  // state and the cards found must come from the tab that was clicked.
  it.each([
    ['Active', OrderState.active],
    ['Ongoing', OrderState.onDelivery],
    ['Completed', OrderState.delivered],
  ])(
    'orders, tab %s: a screenful of cards, the rest as the page scrolls',
    async (tab, orderState) => {
      // Orders sit in one top-level collection and name their shop in `customerID`, whereas the
      // inventory items above lie under the shop's own path.
      await seedMany(
        (i) => docRef(`orders/x${nth(i)}`),
        (i) => ({ customerID: shopRef, orderState, productName: `Order ${nth(i)}` }),
      );
      renderWithHosts(<CustomerOrdersListPageWidget />);
      fireEvent.click(await screen.findByRole('tab', { name: tab }));
      await expectScreenfulThenScroll({
        cards: () => screen.queryAllByTestId('order-card'),
        firstText: `Product : Order ${nth(0)}`,
        lastText: `Product : Order ${nth(last)}`,
      });
    },
  );
});
