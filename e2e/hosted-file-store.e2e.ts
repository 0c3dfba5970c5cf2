import { expect, test, type Browser, type Page } from '@playwright/test';
import { standInFileStore } from './emulator';
import { PICTURE } from './ui';

// The hosted tests' stand-in for the file store is one store for all their phones: what one
// browser context uploads, another downloads, as from the real store; by bucket and path.
const store = 'https://firebasestorage.googleapis.com/v0/b';

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  await standInFileStore(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** A request from the page, as the app's client makes it; its status and body size. */
function request(page: Page, url: string, method = 'GET') {
  return page.evaluate(
    async ([u, m]) => {
      const response = await fetch(u, { method: m, body: m === 'POST' ? 'bytes' : undefined });
      return { status: response.status, size: (await response.arrayBuffer()).byteLength };
    },
    [url, method] as const,
  );
}

test('a picture uploaded on one phone is there on another, in its own bucket only', async ({
  browser,
}) => {
  const [one, other] = [await phone(browser), await phone(browser)];
  const path = `uploads/shop-${Date.now()}.png`;
  const bucket = 'demo-corvala.appspot.com';
  const object = `${store}/${bucket}/o/${encodeURIComponent(path)}`;

  expect((await request(other, `${object}?alt=media`)).status).toBe(404);
  expect(
    (await request(one, `${store}/${bucket}/o?name=${encodeURIComponent(path)}`, 'POST')).status,
  ).toBe(200);
  for (const page of [one, other]) {
    expect((await request(page, object)).status).toBe(200);
    expect(await request(page, `${object}?alt=media`)).toEqual({
      status: 200,
      size: PICTURE.length,
    });
  }
  expect(
    (await request(other, `${store}/another-bucket/o/${encodeURIComponent(path)}?alt=media`))
      .status,
  ).toBe(404);
  await Promise.all([one.context().close(), other.context().close()]);
});
