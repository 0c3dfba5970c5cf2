// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import { docRef, GeoPoint, setDocument } from '../../../backend/backend';
import { CustomerRecord } from '../../../backend/schema/customer-record';
import { LatLng } from '../../../zandrel/core/lat-lng';
import { snackBarService } from '../../../zandrel/core/snackbar-service';
import { type FakeRouter } from '../../../zandrel/nav/fake-router.test-util';
import { CustomerProfilePageWidget } from '../customer_profile_page/customer-profile-page';
import { CustomerUpdateProfilePageWidget } from './customer-update-profile-page';
import { kNoLocationMessage, updateShopLocationAction } from './update-shop-location';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';

const position = vi.hoisted(() => ({ next: null as null | (() => Promise<LatLng>) }));
vi.mock('../../../zandrel/util', async (original) => ({
  ...(await original<typeof import('../../../zandrel/util')>()),
  getCurrentUserLocation: (fallback: LatLng) => position.next?.() ?? Promise.resolve(fallback),
}));

const OWN = 'shop@corvala.test';
const OTHER = 'other-shop@corvala.test';
const own = docRef('customer/own');
const other = docRef('customer/other');
const read = (ref = own) => CustomerRecord.getDocumentOnce(ref);

let router: FakeRouter;

beforeEach(async () => {
  router = await startScreenTest();
  position.next = null;
  await setDocument(own, {
    email: OWN,
    display_name: 'Corner Shop',
    photo_url: 'https://files.test/shop.png',
    phone_number: '03001234567',
    shopLocation: new GeoPoint(24, 67),
  });
  await setDocument(other, {
    email: OTHER,
    display_name: 'Other Shop',
    photo_url: 'https://files.test/other.png',
    phone_number: '03111111111',
    cnic: '42101',
  });
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
});

afterEach(endScreenTest);

describe('CustomerProfilePage', () => {
  it('shows the own shop, its location in LatLng form and "null" for an absent CNIC', async () => {
    render(<CustomerProfilePageWidget customerEmail={OWN} />);
    expect(await screen.findByText('Corner Shop')).toBeInTheDocument();
    expect(screen.getByText('Customer')).toBeInTheDocument();
    expect(screen.getByText('LatLng(lat: 24.0, lng: 67.0)')).toBeInTheDocument();
    expect(screen.getByText('CNIC').nextSibling).toHaveTextContent('null');
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(router.pushNamed).toHaveBeenCalledWith(
      'CustomerUpdateProfilePage',
      expect.objectContaining({ queryParameters: { customerReference: 'own' } }),
    );
  });

  it("another shop's e-mail shows the empty page of an unknown one", async () => {
    const { container } = render(<CustomerProfilePageWidget customerEmail={OTHER} />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(container.textContent).toBe('');
  });
});

describe('CustomerUpdateProfilePage', () => {
  it("another shop's reference keeps the progress indicator and writes nothing", async () => {
    render(<CustomerUpdateProfilePageWidget customerReference={other} />);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect((await read(other)).displayName).toBe('Other Shop');
  });

  it("shows the shop's own photo and writes name, photo and contact to the own document", async () => {
    render(<CustomerUpdateProfilePageWidget customerReference={own} />);
    await screen.findByLabelText('Name');
    // The document's photo, not the account's (which no screen changes).
    expect(screen.getByTestId('photo-box').querySelector('img')).toHaveAttribute(
      'src',
      'https://files.test/shop.png',
    );
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Corner Store' } });
    fireEvent.change(screen.getByLabelText('Contact'), { target: { value: '0300765432' } });
    expect(await screen.findByText('Requires at least 11 characters.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(router.goNamed).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Contact'), { target: { value: '03007654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('CustomerHomePage', expect.anything()),
    );
    expect(await read()).toMatchObject({
      displayName: 'Corner Store',
      phoneNumber: '03007654321',
      photoUrl: 'https://files.test/shop.png',
    });
    expect((await read(other)).displayName).toBe('Other Shop');
  });

  it('"Update Shop Location" stores the position from the button', async () => {
    position.next = async () => new LatLng(31.5204, 74.3587);
    render(<CustomerUpdateProfilePageWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Update Shop Location' }));
    await waitFor(async () =>
      expect((await read()).shopLocation?.toString()).toBe('LatLng(lat: 31.5204, lng: 74.3587)'),
    );
    expect(snackBarService.current()).toBeNull();
  });
});

describe('updateShopLocationAction', () => {
  it.each<[string, () => Promise<LatLng>]>([
    ['no position (the fallback)', async () => new LatLng(0, 0)],
    ['a reading of exactly 0 on one axis', async () => new LatLng(0, 74.35)],
  ])('%s keeps the stored location and says so', async (_label, next) => {
    position.next = next;
    await updateShopLocationAction(await read());
    expect((await read()).shopLocation?.toString()).toBe('LatLng(lat: 24.0, lng: 67.0)');
    expect(snackBarService.current()?.message).toBe(kNoLocationMessage);
  });
});
