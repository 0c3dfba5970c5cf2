// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import { docRef, queryDriverRecordOnce, setDocument } from '../../../backend/backend';
import { type FakeRouter } from '../../../zandrel/nav/fake-router.test-util';
import { DriverProfilePageWidget } from '../driver_profile_page/driver-profile-page';
import { DriverUpdateProfilePageWidget } from './driver-update-profile-page';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';

/**
 * Renders the driver's profile and update pages and checks that both keep to the signed-in
 * driver's own document. Two drivers are stored before each test but only OWN gets an account, so
 * OTHER plays the foreign record. The outcome is judged by the screen, the calls on the fake
 * router and, through read, the stored record.
 */
const OWN = 'driver.one@corvala.test';
const OTHER = 'driver.two@corvala.test';
const own = docRef('driver/own');
const other = docRef('driver/other');

/**
 * Takes the first match for the e-mail, or undefined when there is none. It reads once and does
 * not follow later writes, so call it after the update has finished.
 */
const read = async (email = OWN) =>
  (await queryDriverRecordOnce({ queryBuilder: (q) => q.where('email', '==', email) }))[0];

/**
 * Assigned anew before each test, so use it inside a test body; while the describe blocks are
 * being collected it is still undefined.
 */
let router: FakeRouter;

beforeEach(async () => {
  router = await startScreenTest();
  // Written with the stored key names, such as display_name and IsOnJob; read returns them as
  // displayName and isOnJob. The empty phone_number is what the "null" contact test relies on.
  await setDocument(own, {
    email: OWN,
    display_name: 'Dee One',
    photo_url: 'https://files.test/driver.png',
    phone_number: '',
    cnic: '42101-1234567-1',
    driverExperience: '4',
    IsOnJob: true,
    ratings: 4,
  });
  await setDocument(other, { email: OTHER, display_name: 'Other Driver', phone_number: '0311' });
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
});

afterEach(endScreenTest);

describe('DriverProfilePage', () => {
  it('shows the own driver with "null" for an empty contact and opens its update', async () => {
    render(<DriverProfilePageWidget driverEmail={OWN} />);
    expect(await screen.findByText('Dee One')).toBeInTheDocument();
    expect(screen.getByText('Driver')).toBeInTheDocument();
    expect(screen.getByText('Contact').nextSibling).toHaveTextContent('null');
    // A cnic is stored for this driver, so its absence shows that the page leaves it out, not that
    // the data is lacking.
    expect(screen.queryByText('CNIC')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    // The route carries the document's id, "own", and not its path, "driver/own".
    expect(router.pushNamed).toHaveBeenCalledWith(
      'DriverUpdateProfilePage',
      expect.objectContaining({ queryParameters: { driverReference: 'own' } }),
    );
  });

  it("another driver's e-mail shows the empty page of an unknown one", async () => {
    const { container } = render(<DriverProfilePageWidget driverEmail={OTHER} />);
    // Waiting for the indicator to go tells a finished empty page from one that is still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(container.textContent).toBe('');
  });
});

describe('DriverUpdateProfilePage', () => {
  it("another driver's reference keeps the progress indicator and writes nothing", async () => {
    render(<DriverUpdateProfilePageWidget driverReference={other} />);
    // A refusal gives no event to wait for, so the page gets 100 ms in which it could wrongly show
    // the form.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect((await read(OTHER)).displayName).toBe('Other Driver');
  });

  it('takes any non-empty name, spaces included, and writes only the profile keys', async () => {
    render(<DriverUpdateProfilePageWidget driverReference={own} />);
    const name = await screen.findByLabelText('Name');
    // The driver document's own photo.
    expect(screen.getByTestId('photo-box').querySelector('img')).toHaveAttribute(
      'src',
      'https://files.test/driver.png',
    );
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeInTheDocument();
    // A name as the supplier registers it, with a space, raises no message.
    expect(screen.queryByText(/Must start with a letter/)).toBeNull();

    fireEvent.change(screen.getByLabelText('Contact'), { target: { value: '03001234567' } });
    fireEvent.change(name, { target: { value: '' } });
    // The contact was filled in just before, so the single message belongs to the emptied name.
    await waitFor(() => expect(screen.getAllByText('Field is required')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Navigation that must not happen cannot be awaited; the pause gives a wrong one time to show
    // up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(router.goNamed).not.toHaveBeenCalled();

    // Begins with a digit and holds a hyphen and a space, so a rule asking for a leading letter
    // would refuse it.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '9 Dee-O Two' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('DriverHomePage', expect.anything()),
    );
    // Name and contact have changed while the other five values equal the seeded ones; an update
    // that replaced the whole document would fail here.
    expect(await read()).toMatchObject({
      displayName: '9 Dee-O Two',
      phoneNumber: '03001234567',
      photoUrl: 'https://files.test/driver.png',
      cnic: '42101-1234567-1',
      driverExperience: '4',
      isOnJob: true,
      ratings: 4,
    });
  });
});
