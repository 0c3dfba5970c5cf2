// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { docRef, setDocument } from '../../backend/backend';
import { OWN, setUpSignedInSupplier, tearDown, type } from './registry.test-util';
import { SupplierAddCustomerPageWidget } from './supplier-add-customer-page';
import { SupplierAddDriverPageWidget } from './supplier-add-driver-page';
import { SupplierUpdateCustomerProfilePageWidget } from './supplier-update-customer-profile-page';
import { SupplierUpdateDriverProfilePageWidget } from './supplier-update-driver-profile-page';

/**
 * Thirteen digits in groups of five, seven and one: the full length, at which the forms must stop
 * taking digits.
 */
const kFull = '42101-1234567-1';
const stored = { display_name: 'Ali', phone_number: '03001234567', cnic: kFull };

// The update forms need stored records to open on. The shop also carries the signed-in supplier's
// e-mail, because a shop of another supplier would show as missing and the field would never
// appear.
beforeEach(async () => {
  await setUpSignedInSupplier();
  await setDocument(docRef('driver/d1'), { ...stored, email: 'ali@corvala.test' });
  await setDocument(docRef('customer/c1'), {
    ...stored,
    email: 'shop@corvala.test',
    supplierEmail: OWN,
  });
});
afterEach(async () => {
  cleanup();
  await tearDown();
});

describe('the CNIC field of the registry forms', () => {
  // The last value of a row tells whether the form opens already filled from a stored record. The
  // add forms start empty.
  it.each<[string, () => ReactNode, boolean]>([
    ['add driver', () => <SupplierAddDriverPageWidget />, false],
    ['add customer', () => <SupplierAddCustomerPageWidget />, false],
    [
      'update driver',
      () => <SupplierUpdateDriverProfilePageWidget driverReference={docRef('driver/d1')} />,
      true,
    ],
    [
      'update customer',
      () => <SupplierUpdateCustomerProfilePageWidget customerReference={docRef('customer/c1')} />,
      true,
    ],
  ])('on %s, a full CNIC refuses a further digit, also in its middle', async (_n, page, filled) => {
    render(page());
    const field = await screen.findByLabelText('CNIC');
    // Bare digits are typed here, so the check that follows also shows the dashes being put in:
    // 4210112345671 becomes 42101-1234567-1.
    if (!filled) type('CNIC', '4210112345671');
    expect(field).toHaveValue(kFull);
    // The extra 9 sits right after the first dash and makes fourteen digits. Cutting the tail off
    // would leave 42101-9123456-7, so finding the old value shows that the whole edit is refused.
    type('CNIC', '42101-91234567-1');
    expect(field).toHaveValue(kFull);
    type('CNIC', `${kFull}9`);
    expect(field).toHaveValue(kFull);
    // Taking a digit out and typing another still works.
    type('CNIC', '42101-1234567-');
    type('CNIC', '42101-1234567-8');
    expect(field).toHaveValue('42101-1234567-8');
  });
});
