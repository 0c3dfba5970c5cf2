/*
 * Walks through the signed-out screens, then through a few screens that need a signed-in supplier.
 * LANDING_BUTTONS drives both the fade test and expectLanding, the shared check that a route has
 * ended on the landing screen. Each test starts from its own address, so none relies on another
 * having run; only the last group needs an account, provisioned before it. The screenshots are
 * saved to the test's output folder and not compared with anything.
 */
import { newSupplierAccount, provisionSupplier } from './provision';
import { expect, test, type Page } from '@playwright/test';

// The entry screens as a visitor meets them on a phone: splash, landing, the forgotten
// password, and the information screens behind sign-in.

const LANDING_BUTTONS = [
  { name: 'Login as Supplier', path: '/supplierLoginPage' },
  { name: 'Login as Driver', path: '/driverLoginPage' },
  { name: 'Login as Customer', path: '/customerLoginPage' },
  { name: 'Click me if you Forgot Password ?', path: '/forgotPasswordPage' },
];

/** Durations of the opacity animations the page frame of a route has played. */
function fadeDurations(page: Page, route: string): Promise<number[]> {
  // getAnimations lists the element's own animations, not those of its children, and a finished
  // one only while its fill still applies. A frame that isn't there yet gives an empty list
  // instead of an error, so callers can poll.
  return page.evaluate((r) => {
    const frame = document.querySelector(`[data-route="${r}"]`);
    return (frame?.getAnimations() ?? []).map((a) => Number(a.effect?.getTiming().duration));
  }, route);
}

async function expectLanding(page: Page) {
  // A page that was popped with a fade stays until it has faded out: wait for one landing.
  for (const { name } of LANDING_BUTTONS) {
    // The count has to settle first: toBeVisible accepts a single match, and while two landings
    // are in the page each button is found twice.
    await expect(page.getByRole('button', { name })).toHaveCount(1);
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Corvala' })).toBeVisible();
}

test('the splash shows first, then the landing screen with its three buttons and link', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectLanding(page);
  // The splash has to leave the page altogether, not just be covered by the landing screen.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const logo = page.getByRole('img', { name: 'Corvala logo' });
  // An image that failed to load has a naturalWidth of 0, so this proves the logo file arrived and
  // was decoded, which visibility alone would not.
  await expect(logo).toHaveJSProperty('naturalWidth', 600);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: test.info().outputPath('entry-landing.png'), fullPage: true });
});

test('each landing entry opens its screen with a 300 ms fade, and Back returns', async ({
  page,
}) => {
  await page.goto('/');
  await expectLanding(page);
  for (const { name, path } of LANDING_BUTTONS) {
    await page.getByRole('button', { name }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The frame may carry the route's name with either a capital or a small first letter:
    // "/supplierLoginPage" gives "SupplierLoginPage" here and "supplierLoginPage" below. Both are
    // looked up, and the spelling that matches no frame adds nothing to the list.
    const route = path.slice(1, 2).toUpperCase() + path.slice(2);
    const lower = path.slice(1);
    // The page renders in a transition, a moment after the address changes: wait for its frame.
    await expect
      .poll(async () => [
        ...(await fadeDurations(page, route)),
        ...(await fadeDurations(page, lower)),
      ])
      .toContain(300);
    await page.goBack();
    await expect(page).not.toHaveURL(new RegExp(`${path}$`));
    await expectLanding(page);
  }
});

test('forgot password: an empty field asks for the e-mail; an e-mail gets the reset message', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Click me if you Forgot Password ?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  // Phone width: only the app bar's back arrow, no "Back" row.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);

  // The field hasn't been touched yet, so this sends a truly empty value.
  await page.getByRole('button', { name: 'Send Link' }).click();
  await expect(page.getByText('Email required!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('entry-forgot-password.png') });

  // Blanks are not empty: they reach the service as typed, which refuses them.
  await page.getByLabel('Your email address...').fill('   ');
  await page.getByRole('button', { name: 'Send Link' }).click();
  await expect(page.getByText(/^Error: /)).toBeVisible();
  // A refused request must leave the field as it was typed, neither trimmed nor cleared.
  await expect(page.getByLabel('Your email address...')).toHaveValue('   ');

  // fill replaces the three blanks. No account is made for this address in these tests, yet the
  // success message is expected all the same.
  await page.getByLabel('Your email address...').fill('someone@example.com');
  await page.getByRole('button', { name: 'Send Link' }).click();
  await expect(page.getByText('Password reset email sent')).toBeVisible();
  await expect(page.getByLabel('Your email address...')).toHaveValue('someone@example.com');

  await page.getByRole('button', { name: 'Back' }).click();
  await expectLanding(page);
});

test('forgot password on a wide screen shows the "Back" row as well', async ({ page }) => {
  // Set before the page opens, so the first layout is already the wide one.
  await page.setViewportSize({ width: 900, height: 800 });
  await page.goto('/forgotPasswordPage');
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  // One is the app bar's arrow, the other the row; nth(1) below takes the second in document
  // order.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(2);
  // Opened from its location alone, the row's safePop goes to "/".
  await page.getByRole('button', { name: 'Back', exact: true }).nth(1).click();
  await expect(page).toHaveURL(/\/$/);
  await expectLanding(page);
});

test('signed out, "/privacyPolicyPage" lands on "/homePage"', async ({ page }) => {
  await page.goto('/privacyPolicyPage');
  await expect(page).toHaveURL(/\/homePage$/);
  // The landing screen has to appear under "/homePage" just as it does under "/".
  await expectLanding(page);
});

test.describe('signed in', () => {
  // The e-mail and password are made when the file loads, but the supplier itself is created only
  // in beforeAll, so the signed-out tests above don't depend on it.
  const { email: EMAIL, password: PASSWORD } = newSupplierAccount('entry');

  test.beforeAll(() => {
    provisionSupplier({
      email: EMAIL,
      password: PASSWORD,
      name: 'Entry Supply',
      phone: '03000000000',
    });
  });

  test('role decision, privacy date, help screen, and Back closing the source sheet', async ({
    page,
  }) => {
    // One sign-in serves the whole chain of screens. The two long address waits below may take 20
    // s and 15 s, together already more than Playwright's default of 30 s for a test.
    test.setTimeout(90_000);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login as Supplier' }).click();
    await page.getByLabel('Email').fill(EMAIL);
    // Labels match by substring unless exact is set, so another label containing the word would
    // make the match ambiguous.
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 20_000 });

    // Opening the app again: the role decision sends the supplier home.
    await page.goto('/');
    // goto loads the whole app anew, so the session has to be restored from what the browser kept
    // before the role can be decided.
    await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 15_000 });

    await page.goto('/privacyPolicyPage');
    await expect(page.getByRole('heading', { name: 'Corvala Privacy Policy' })).toBeVisible();
    // Computed in the page so that it uses the browser's clock and time zone, which may differ
    // from the test runner's around midnight. The 5th of March 2025 would read "Mar 5, 2025".
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(
        new Date(),
      ),
    );
    await expect(page.getByTestId('last-updated')).toHaveText(`Last updated: ${today}`);
    await expect(page.getByText('5. Changes to This Policy')).toBeVisible();
    // The last card is reached by scrolling.
    await page.getByRole('heading', { name: 'Contact Us' }).scrollIntoViewIfNeeded();
    await expect(
      page.getByText('If you have any questions about this privacy policy, please contact us at:'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('entry-privacy.png') });

    await page.goto('/helpAndSupportPage');
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    await expect(page.getByText('How do I reset my password?')).toBeVisible();
    await expect(page.getByText('Phone Support')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('entry-help.png') });

    // The photo source sheet: the browser's Back closes it and the page stays.
    await page.goto('/supplierHomePage');
    await page.getByRole('button', { name: 'Menu' }).click();
    // Limited to the drawer, so a Profile button elsewhere on the home page can't be matched
    // instead.
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/supplierUpdateProfilePage\?/);
    // Read only after the wait above, so it is the edit page's full address with its query.
    const url = page.url();
    await page.getByTestId('photo-box').click();
    await expect(page.getByText('Choose Source')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('entry-source-sheet.png') });
    await page.goBack();
    // Waits until the sheet has been removed from the page, including any closing animation.
    await expect(page.getByText('Choose Source')).toHaveCount(0);
    // The same address, query included, shows that Back used up only the sheet's own history step
    // and didn't leave the edit page.
    await expect(page).toHaveURL(url);
    await expect(page.getByTestId('photo-box')).toBeVisible();
  });
});
