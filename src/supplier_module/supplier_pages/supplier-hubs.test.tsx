// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { press, setUpSignedInSupplier, tearDown, type FakeRouter } from './registry.test-util';
import { SupplierCustomerManagementPageWidget } from './supplier-customer-management-page';
import { SupplierDriverManagementPageWidget } from './supplier-driver-management-page';
import { SupplierVehicleManamentPageWidget } from './supplier-vehicle-manament-page';

let router: FakeRouter;
beforeEach(async () => {
  router = await setUpSignedInSupplier();
});
// The hub is unmounted before the shared tear-down takes its surroundings away.
afterEach(async () => {
  cleanup();
  await tearDown();
});

/**
 * One row per hub: test name, component, exact heading, and its tiles with the route and optional
 * `actionType` each must push. Headings and action types are compared literally, so the customers
 * hub expects "read" where the others expect "view".
 */
const hubs: [
  string,
  ComponentType,
  string,
  [tile: string, route: string, actionType?: string][],
][] = [
  [
    'drivers',
    SupplierDriverManagementPageWidget,
    'Driver \nManagement',
    [
      ['Add Driver', 'SupplierAddDriverPage'],
      ['View Driver', 'SupplierDriversListPage', 'view'],
      ['Update Driver', 'SupplierDriversListPage', 'update'],
      ['Delete Driver', 'SupplierDriversListPage', 'delete'],
    ],
  ],
  [
    'vehicles',
    SupplierVehicleManamentPageWidget,
    'Vehicle \nManagemnet',
    [
      ['Add Vehicle', 'SupplierAddVehiclePage'],
      ['View Vehicle', 'SupplierVehicleListPage', 'view'],
      ['Update Vehicle', 'SupplierVehicleListPage', 'update'],
      ['Delete Vehicle', 'SupplierVehicleListPage', 'delete'],
    ],
  ],
  [
    'customers',
    SupplierCustomerManagementPageWidget,
    'Customer\nManagemnet',
    [
      ['Add Customer', 'SupplierAddCustomerPage'],
      ['View Customer', 'SupplierCustomerListPage', 'read'],
      ['Update Customer', 'SupplierCustomerListPage', 'update'],
      ['Delete Customer', 'SupplierCustomerListPage', 'delete'],
    ],
  ],
];

// Each row is spread over the parameters, so both tests run once per hub, six in all.
describe.each(hubs)('the %s hub', (_name, Hub, heading, tiles) => {
  it('carries its heading, pushes each tile’s screen and goes home from its back button', () => {
    render(<Hub />);
    // Raw `textContent` is compared because the line break in the heading counts; a matcher that
    // normalises whitespace would miss its loss.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
    for (const [tile, route, actionType] of tiles) {
      // Clearing before each press makes `calls[0]` the push of this tile rather than of the first
      // one.
      router.pushNamed.mockClear();
      press(tile);
      const [name, opts] = router.pushNamed.mock.calls[0];
      expect(name).toBe(route);
      // For a tile without an action type, absent and empty parameters both pass; otherwise
      // `actionType` must be the sole parameter.
      expect(opts.queryParameters ?? {}).toEqual(actionType ? { actionType } : {});
      expect(opts.extra).toBeDefined();
    }
    press('Back');
    expect(router.goNamed).toHaveBeenCalledWith('SupplierHomePage', expect.anything());
  });

  it('draws its back arrow in the secondary text colour and shows no highlight on a tapped tile', () => {
    render(<Hub />);
    const arrow = screen.getByRole('button', { name: 'Back' }).querySelector('svg')!;
    // Computed colours come back in rgb form, so the expected value is written that way.
    expect(getComputedStyle(arrow).color).toBe('rgb(87, 99, 108)');
    // The first tile stands for the whole hub here.
    const tile = screen.getByRole('button', { name: tiles[0][0] });
    expect(tile.style.getPropertyValue('-webkit-tap-highlight-color')).toBe('transparent');
  });
});
