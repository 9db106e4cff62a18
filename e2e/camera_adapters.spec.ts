import { openSignedIn } from './support/app';
import { fakeCameraLaunch } from './support/fake_camera';
import { expect, test } from './support/fixtures';

// The camera and the barcode reader behind the only page that scans so far, the invoice form:
// Chromium's fake camera plays a drawn Code 128 label.
test.use({ launchOptions: fakeCameraLaunch('barcode_ab_1234_5.y4m') });

test('the barcode reader runs on the build’s own wasm, and nothing is fetched from outside the app’s origin', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.origin !== origin) outside.push(r.url());
  });
  await openSignedIn(page, '/create_invoice');
  const wasm = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('.wasm'));
  const search = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/agent/products');
  await page.getByRole('button', { name: 'مسح باركود IMEI' }).click();

  const reply = await wasm;
  expect(new URL(reply.url()).origin).toBe(origin);
  expect(new URL(reply.url()).pathname).toMatch(/^\/assets\/zxing_reader-[\w-]+\.wasm$/);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/wasm');

  // The label was read from the camera's picture: the sheet closed and the form searched for it.
  expect(new URL((await search).url()).searchParams.get('search')).toContain('1234');
  await expect(page.getByRole('dialog', { name: 'امسح الباركود (IMEI)' })).toHaveCount(0);
  expect(outside).toEqual([]);
});
