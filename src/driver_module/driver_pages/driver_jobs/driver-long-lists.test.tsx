// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import { docRef, setDocument } from '../../../backend/backend';
import { OrderState } from '../../../backend/schema/enums/enums';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';
import {
  expectScreenfulThenScroll,
  kManyRecords,
  layOutRows,
  nth,
  seedMany,
} from '../../../zandrel/widgets/virtual-list.test-util';
import { DriverAvailableJobsListPageWidget } from './driver_available_jobs_list_page/driver-available-jobs-list-page';
import { DriverCompletedJobsListPageWidget } from './driver_completed_jobs_list_page/driver-completed-jobs-list-page';
import { DriverOnDeliveryJobsListPageWidget } from './driver_on_delivery_jobs_list_page/driver-on-delivery-jobs-list-page';

/**
 * Runs one case against three job pages, pairing each page with the order state it is checked for.
 * Setup stores a driver and a shop and creates an account with the driver's e-mail. The case then
 * seeds one inventory item and one order per index, renders the page and leaves the scrolling
 * checks to expectScreenfulThenScroll. Item and order share the product name built from the index,
 * which ties each job to its item.
 */
const EMAIL = 'driver.one@corvala.test';
const driver = docRef('driver/d1');
const shop = docRef('customer/c1');

beforeEach(async () => {
  await startScreenTest();
  await setDocument(driver, { email: EMAIL, display_name: 'Dee One', IsOnJob: false });
  await setDocument(shop, { email: 'shop@corvala.test' });
  await authManager.createAccountWithEmail(EMAIL, 'secret-Pass1');
  // jsdom computes no layout of its own, so this has to come before a page is rendered.
  layOutRows();
});
afterEach(endScreenTest);

/**
 * Indexes start at 0: with 50 records the last one would be 49.
 */
const last = kManyRecords - 1;

describe('the driver’s long job lists', () => {
  it.each([
    ['available', <DriverAvailableJobsListPageWidget />, OrderState.active],
    ['on delivery', <DriverOnDeliveryJobsListPageWidget />, OrderState.onDelivery],
    ['completed', <DriverCompletedJobsListPageWidget />, OrderState.delivered],
  ] as [string, ReactElement, OrderState][])(
    '%s: a screenful of cards, the rest as the page scrolls',
    async (_name, page, orderState) => {
      // Each job shows the shop's item of its product name.
      await seedMany(
        (i) => docRef(`${shop.path}/inventory/x${nth(i)}`),
        (i) => ({ productName: `Item ${nth(i)}` }),
      );
      // The orders share one driver and one shop and differ only in product name, so the expected
      // texts tell the first card from the last.
      await seedMany(
        (i) => docRef(`orders/x${nth(i)}`),
        (i) => ({
          driverID: driver,
          customerID: shop,
          orderState,
          productName: `Item ${nth(i)}`,
        }),
      );
      render(page);
      await expectScreenfulThenScroll({
        cards: () => screen.queryAllByTestId('job-card'),
        firstText: `Product : Item ${nth(0)}`,
        lastText: `Product : Item ${nth(last)}`,
      });
    },
  );
});
