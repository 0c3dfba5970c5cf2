// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { docRef, setDocument } from '../../backend/backend';
import { ActionType } from '../../backend/schema/enums/enums';
import { ZandrelTheme } from '../../zandrel/theme';
import { OWN, setUpSignedInSupplier, tearDown } from './registry.test-util';
import { SupplierAddCustomerPageWidget } from './supplier-add-customer-page';
import { SupplierAddDriverPageWidget } from './supplier-add-driver-page';
import { SupplierAddVehiclePageWidget } from './supplier-add-vehicle-page';
import { SupplierCustomerListPageWidget } from './supplier-customer-list-page';
import { SupplierCustomerManagementPageWidget } from './supplier-customer-management-page';
import { SupplierDriverManagementPageWidget } from './supplier-driver-management-page';
import { SupplierUpdateCustomerProfilePageWidget } from './supplier-update-customer-profile-page';
import { SupplierUpdateVehiclePageWidget } from './supplier-update-vehicle-page';
import { SupplierViewCustomerProfilePageWidget } from './supplier-view-customer-profile-page';

/**
 * Only the reference is shared between tests. The document behind it is written anew before each
 * one, because every test starts with a fresh backend.
 */
const shop = docRef('customer/mine');

// The setup comes first since it replaces the store; documents written before it would be lost.
// The shop carries the signed-in supplier's e-mail, and the vehicle is there for the Update
// Vehicle screen.
beforeEach(async () => {
  await setUpSignedInSupplier();
  await setDocument(shop, {
    email: 'mine@corvala.test',
    display_name: 'Corner Store',
    supplierEmail: OWN,
  });
  await setDocument(docRef('vehicles/v1'), { vehicleName: 'Van', loadCapacity: 100 });
});
// Unmounts the screens before tearDown signs out and removes the router, so no mounted component
// is left reacting to those changes.
afterEach(async () => {
  cleanup();
  await tearDown();
});

describe('the back button of the registry screens', () => {
  // Each row gives the screen's name, the icon and a function that makes the page. The first two
  // fill the %s marks of the title in that order. Pages are functions so that their elements are
  // made inside the test, after the backend is ready. The five customer screens expect the chevron
  // and the two driver screens and Add Vehicle the arrow; Add Customer gets its chevron from
  // backIcon, which the driver and vehicle forms leave out.
  it.each<[string, string, () => ReactNode]>([
    ['customer hub', 'ChevronLeftRounded', () => <SupplierCustomerManagementPageWidget />],
    [
      'customer list',
      'ChevronLeftRounded',
      () => <SupplierCustomerListPageWidget actionType={ActionType.read} />,
    ],
    ['add customer', 'ChevronLeftRounded', () => <SupplierAddCustomerPageWidget />],
    [
      'update customer',
      'ChevronLeftRounded',
      () => <SupplierUpdateCustomerProfilePageWidget customerReference={shop} />,
    ],
    [
      'view customer',
      'ChevronLeftRounded',
      () => (
        <SupplierViewCustomerProfilePageWidget
          customerReference={shop}
          actionType={ActionType.delete}
        />
      ),
    ],
    ['driver hub', 'ArrowBackRounded', () => <SupplierDriverManagementPageWidget />],
    ['add driver', 'ArrowBackRounded', () => <SupplierAddDriverPageWidget />],
    ['add vehicle', 'ArrowBackRounded', () => <SupplierAddVehiclePageWidget />],
  ])('on the %s screen shows the %s icon', async (_screen, icon, page) => {
    render(page());
    // Waits for the button, as a screen that loads its document first may not show it on the first
    // render.
    const back = await screen.findByRole('button', { name: 'Back' });
    // Material UI icons carry their name plus Icon as test id, so ChevronLeftRounded is looked for
    // as ChevronLeftRoundedIcon.
    expect(back.querySelector('svg')).toHaveAttribute('data-testid', `${icon}Icon`);
  });
});

describe('the focused outline of the vehicle forms', () => {
  // The focused outline the fields' shared rule gives this field: its own focus colour, else
  // the rule's default (jsdom neither weighs selectors nor resolves variables).
  const focusedOutline = async (label: string) => {
    const field = await screen.findByLabelText(label);
    const root = field.closest<HTMLElement>('.MuiTextField-root')!;
    // Flattens the rules of every style sheet in the page into one list, since the components'
    // styles are added at run time.
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    // Keeps the focus rules aimed at this field's root. The space after the class name matters: it
    // stops a class such as css-1a from also matching .css-1ab, and demands that the rule reach
    // down to the fieldset.
    const focused = rules.filter(
      (r): r is CSSStyleRule =>
        r instanceof CSSStyleRule &&
        [...root.classList].some((c) => r.selectorText.includes(`.${c} `)) &&
        r.selectorText.includes('.Mui-focused fieldset'),
    );
    // With no match there is nothing to read, and with two the winner would depend on selector
    // weight, which is not worked out here. Either case fails the test instead of picking one.
    expect(focused).toHaveLength(1);
    const value = focused[0].style.borderColor;
    // Splits a value such as var(--focus, #102030) into the variable's name, --focus, and its
    // fallback, #102030. A plain colour does not match and is returned as it is.
    const variable = /^var\((--[\w-]+), (.+)\)$/.exec(value);
    if (!variable) return value;
    // A variable set inline on the field's root wins. If it is not set, getPropertyValue gives an
    // empty string, and the fallback from the rule is used.
    return root.style.getPropertyValue(variable[1]).trim() || variable[2].trim();
  };
  // Brings both sides of the comparison to one notation, since the theme and the style sheet may
  // write the same colour differently. For #102030 the shifts and masks give 16, 32 and 48, so the
  // result is rgb(16, 32, 48). A hex colour needs at least six digits, of which the last six
  // count; text without # is returned unchanged.
  const rgb = (color: string) => {
    if (!color.startsWith('#')) return color;
    const n = parseInt(color.slice(-6), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };

  it('is the primary text colour on Add Vehicle and the primary colour on Update Vehicle', async () => {
    const theme = ZandrelTheme.of();
    render(<SupplierAddVehiclePageWidget />);
    expect(rgb(await focusedOutline('Vehicle Name'))).toBe(rgb(theme.primaryText));
    // Both forms have a field labelled Vehicle Name, and findByLabelText fails on more than one
    // match, so the first form must be gone before the second is rendered.
    cleanup();
    render(<SupplierUpdateVehiclePageWidget vehicleReference={docRef('vehicles/v1')} />);
    expect(rgb(await focusedOutline('Vehicle Name'))).toBe(rgb(theme.primary));
  });
});
