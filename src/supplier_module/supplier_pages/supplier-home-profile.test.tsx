// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../auth/auth-manager';
import { docRef, setDocument } from '../../backend/backend';
import { SuppliersRecord } from '../../backend/schema/suppliers-record';
import { firstValueFrom } from 'rxjs';
import { SupplierHomePageWidget } from './supplier-home-page';
import { SupplierProfilePageWidget } from './supplier-profile-page';
import { SupplierUpdateProfilePageWidget } from './supplier-update-profile-page';
import { endScreenTest, startScreenTest } from '../../zandrel/screen-test.test-util';

// The page's showing, as the router counts it: raised when the page is the top one again.
const page = vi.hoisted(() => ({ showing: 0 }));
vi.mock('../../zandrel/nav/nav', async (original) => ({
  ...(await original<typeof import('../../zandrel/nav/nav')>()),
  usePageShowing: () => page.showing,
}));

const OWN = 'own@corvala.test';
const OTHER = 'other@corvala.test';

let router: { goNamed: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  router = await startScreenTest();
  await setDocument(docRef('suppliers/own'), {
    email: OWN,
    display_name: '',
    photo_url: '',
    phone_number: '03001234567',
  });
  await setDocument(docRef('suppliers/other'), {
    email: OTHER,
    display_name: 'Other Co',
    photo_url: 'x',
    phone_number: '111',
  });
  // Signed in as the own supplier (account creation signs in).
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
});

afterEach(endScreenTest);

describe('SupplierHomePage', () => {
  it('counts idle and on-delivery drivers (a driver without IsOnJob in neither) and shows "null" for an empty name', async () => {
    await setDocument(docRef('driver/d1'), { IsOnJob: false });
    await setDocument(docRef('driver/d2'), { IsOnJob: false });
    await setDocument(docRef('driver/d3'), { IsOnJob: true });
    await setDocument(docRef('driver/d4'), { display_name: 'no flag' });
    render(<SupplierHomePageWidget />);
    expect(await screen.findByTestId('idle-count')).toHaveTextContent('2');
    expect(screen.getByTestId('on-delivery-count')).toHaveTextContent('1');
    expect(screen.getByText('Idle Drivers :')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = await screen.findByRole('presentation');
    expect(within(drawer).getByText('null')).toBeInTheDocument();
    expect(within(drawer).getByText(OWN)).toBeInTheDocument();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Profile' }));
    await waitFor(() =>
      expect(router.pushNamed).toHaveBeenCalledWith(
        'SupplierProfilePage',
        expect.objectContaining({ queryParameters: { supplierEmail: OWN } }),
      ),
    );
  });

  it('counts again when it shows again, not while it stays on screen', async () => {
    page.showing = 0;
    await setDocument(docRef('driver/d1'), { IsOnJob: false });
    const { rerender } = render(<SupplierHomePageWidget />);
    expect(await screen.findByTestId('on-delivery-count')).toHaveTextContent('0');
    // The driver starts a delivery while the supplier is on a page above the home.
    await setDocument(docRef('driver/d1'), { IsOnJob: true });
    rerender(<SupplierHomePageWidget />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('on-delivery-count')).toHaveTextContent('0');
    page.showing = 1;
    rerender(<SupplierHomePageWidget />);
    await waitFor(() => expect(screen.getByTestId('on-delivery-count')).toHaveTextContent('1'));
    expect(screen.getByTestId('idle-count')).toHaveTextContent('0');
  });

  it('a signed-in user without a supplier document gets a blank page', async () => {
    await authManager.signOut();
    await authManager.createAccountWithEmail('driver@corvala.test', 'secret-Pass1');
    const { container } = render(<SupplierHomePageWidget />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(container.textContent).toBe('');
  });
});

describe('Supplier profile screens act on the signed-in supplier only', () => {
  it('a location naming another supplier shows the own profile', async () => {
    render(<SupplierProfilePageWidget supplierEmail={OTHER} />);
    expect(await screen.findByText(OWN)).toBeInTheDocument();
    expect(screen.getByText('03001234567')).toBeInTheDocument();
    expect(screen.queryByText('Other Co')).toBeNull();
    expect(screen.getAllByText('null')).toHaveLength(1); // the empty name
  });

  it('the update validates the contact and writes only the own document', async () => {
    render(<SupplierUpdateProfilePageWidget supplierReference={docRef('suppliers/other')} />);
    // The form may be laid out again while the user streams settle: look fields up afresh.
    const contact = () => screen.getByLabelText('Contact');
    await screen.findByLabelText('Contact');
    expect(screen.getByText('Field is required')).toBeInTheDocument(); // the empty name, from the first display
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Own Co' } });

    fireEvent.change(contact(), { target: { value: '0300123456' } });
    expect(await screen.findByText('Requires at least 11 characters.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(router.goNamed).not.toHaveBeenCalled();

    fireEvent.change(contact(), { target: { value: '03001234567890' } });
    expect(
      await screen.findByText('Maximum 13 characters allowed, currently 14.'),
    ).toBeInTheDocument();

    fireEvent.change(contact(), { target: { value: '0300123456789' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('SupplierHomePage', expect.anything()),
    );

    const own = await firstValueFrom(SuppliersRecord.getDocument(docRef('suppliers/own')));
    expect(own).toMatchObject({
      displayName: 'Own Co',
      phoneNumber: '0300123456789',
      photoUrl: '',
    });
    const other = await firstValueFrom(SuppliersRecord.getDocument(docRef('suppliers/other')));
    expect(other).toMatchObject({ displayName: 'Other Co', phoneNumber: '111', photoUrl: 'x' });
  });
});
