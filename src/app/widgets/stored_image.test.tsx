import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/di/registry';
import { FAKE_SERVICE, fakeHttpClient, type FakeAnswer } from '../core/network/fake_http_client';
import { HttpClient } from '../core/network/http_client';
import { StoredImage } from './stored_image';

vi.mock('../config/app_config', async (original) => ({
  appConfig: { ...(await original<typeof import('../config/app_config')>()).appConfig, serviceOrigin: 'https://service.example' },
}));

let seen: InternalAxiosRequestConfig[];
const serve = (answer: FakeAnswer) => {
  const fake = fakeHttpClient(answer);
  seen = fake.seen;
  registry.put(HttpClient, fake.client);
};

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:stored-1');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => registry.clear());

describe('StoredImage', () => {
  it("shows an image of the service's host from its blob and releases the blob's address with the image", async () => {
    serve({ status: 200, data: new Blob(['png'], { type: 'image/png' }) });
    const { unmount } = render(<StoredImage path="/storage/orders/57/front.png" alt="صورة" />);
    const image = await screen.findByAltText('صورة');
    expect(image).toHaveAttribute('src', 'blob:stored-1');
    expect([seen[0].url, seen[0].headers.get('Authorization')]).toEqual([`${FAKE_SERVICE}/storage/orders/57/front.png`, 'Bearer t']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:stored-1');
  });

  it.each([
    ['another host', 'https://cdn.example/a.png', true, 'https://cdn.example/a.png'],
    ['the service where no header may go', '/storage/a.png', false, `${FAKE_SERVICE}/storage/a.png`],
  ])('loads an address of %s as a plain image, without the client', (_name, path, headers, src) => {
    serve({ status: 500 });
    render(<StoredImage path={path} alt="صورة" headers={headers} />);
    expect(screen.getByAltText('صورة')).toHaveAttribute('src', src);
    expect(seen).toEqual([]);
  });

  it.each([
    ['a path of another kind, without a request', 'orders/a.png', { status: 200, data: new Blob(['x']) }, 'orders/a.png'],
    ['a refused fetch', '/storage/gone.png', { status: 404, data: { message: 'x' } }, `${FAKE_SERVICE}/storage/gone.png`],
  ] as const)('shows "فشل تحميل الصورة" for %s and reports the address once', async (_name, path, answer, url) => {
    serve(answer);
    const onError = vi.fn();
    render(<StoredImage path={path} alt="صورة" onError={onError} />);
    expect(await screen.findByText('فشل تحميل الصورة')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBe(url);
    expect(seen.length).toBe(path.startsWith('/storage') ? 1 : 0);
  });

  it('takes the caller’s views of progress and failure, and fails an image the browser cannot draw', async () => {
    serve({ status: 200, data: new Blob(['not an image']) });
    render(
      <StoredImage path="/storage/a.png" alt="صورة" renderProgress={() => <span>تحميل</span>} renderError={() => <span>تعذر</span>} />,
    );
    expect(screen.getByText('تحميل')).toBeInTheDocument();
    fireEvent.error(await screen.findByAltText('صورة'));
    await waitFor(() => expect(screen.getByText('تعذر')).toBeInTheDocument());
  });
});
