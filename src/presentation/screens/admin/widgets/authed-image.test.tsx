/*
 * Runs the image view against a real `ApiClient` whose fetch is faked, so the token, the byte
 * check, the cache and the rendered state are exercised together. A test fills `answers` by path,
 * renders, then reads the view's `data-state` and the recorded `requests`. The image cache is
 * module state that outlives an unmount, so rendering the same path again and counting requests
 * tells whether a picture was kept.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootContainer } from '../../../../core/di/root-container';
import { serviceLocator } from '../../../../core/di/service-locator';
import { resetOperatorData } from '../../../../core/di/sign-out-reset';
import { ApiClient } from '../../../../core/network/api-client';
import { FakeSecureStorage } from '../../../../platform/fakes/fake-secure-storage';
import { SecureStorageKeys } from '../../../../platform/secure-storage';
import { AuthedImage } from './authed-image';

/**
 * Opening bytes alone are enough here: the view turns `loaded` once an object URL is stored, not
 * once the picture decodes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const scriptedSvg =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>window.parent.stolen = 1</script><rect width="9" height="9"/></svg>';

interface Answer {
  readonly status: number;
  readonly body: Uint8Array<ArrayBuffer> | string;
  readonly type?: string;
}

let answers: Map<string, Answer>;
let requests: { path: string; authorization: string | null }[];

/**
 * Records each request before looking up its answer, so failed ones count too. Answers are matched
 * by path alone, without host or query, and a path with no entry gets a 404 with a JSON body.
 */
function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const path = new URL(request.url).pathname;
  requests.push({ path, authorization: request.headers.get('Authorization') });
  const answer = answers.get(path) ?? { status: 404, body: '{"success":false}', type: 'application/json' };
  // The `Response` constructor throws when a 204 is given a body, hence the null.
  return Promise.resolve(
    new Response(answer.status === 204 ? null : answer.body, {
      status: answer.status,
      headers: { 'Content-Type': answer.type ?? 'image/png' },
    }),
  );
}

/** The type of every Blob an object URL was made of. */
let objectUrlTypes: string[];

// The two object URL functions are assigned onto the existing `URL` class, so `new URL(...)` keeps
// working in `fakeFetch`.
beforeEach(() => {
  answers = new Map();
  requests = [];
  objectUrlTypes = [];
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      // `push` returns the new length, so the first blob becomes `blob:test/1` and the second
      // `blob:test/2`; distinct addresses let a test tell two pictures apart.
      createObjectURL: (blob: Blob) => `blob:test/${objectUrlTypes.push(blob.type)}`,
      revokeObjectURL: () => {},
    }),
  );
  const storage = new FakeSecureStorage({ [SecureStorageKeys.authToken]: 'tok-1' });
  serviceLocator.registerSingleton(
    ApiClient,
    new ApiClient(storage, { baseUrl: 'http://localhost:4000/api/v1', fetch: fakeFetch }),
  );
});

/**
 * `getByTestId` throws unless exactly one view is mounted, so a test unmounts the first view
 * before it renders the next and reads its state.
 */
function state(): string | undefined {
  return screen.getByTestId('authed-image').dataset.state;
}

/**
 * Null whenever no `img` is drawn, which covers both the loading and the failed state.
 */
function shownSource(): string | null {
  return screen.getByTestId('authed-image').querySelector('img')?.getAttribute('src') ?? null;
}

describe('AuthedImage', () => {
  it('downloads with the token and shows a cached path in the first render, without asking again', async () => {
    answers.set('/api/v1/image/a1/full/', { status: 200, body: png });
    const first = render(<AuthedImage url="/image/a1/full/" height={120} fit="contain" />);
    expect(state()).toBe('loading');
    await waitFor(() => expect(state()).toBe('loaded'));
    expect(requests).toEqual([{ path: '/api/v1/image/a1/full/', authorization: 'Bearer tok-1' }]);
    first.unmount();
    render(<AuthedImage url="/image/a1/full/" height={120} fit="contain" />);
    // Read without waiting on purpose: the cached address is picked up by the state initialiser,
    // so a spinner in the first render would fail here.
    expect(state()).toBe('loaded');
    expect(requests).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['an error answer with a body', { status: 404, body: '{"success":false}', type: 'application/json' }],
    ['a server error page', { status: 500, body: '<html>oops</html>', type: 'text/html' }],
    ['a 200 without bytes', { status: 200, body: new Uint8Array() }],
    ['an SVG picture with a script', { status: 200, body: scriptedSvg, type: 'image/svg+xml' }],
    ['an SVG picture called a png', { status: 200, body: scriptedSvg, type: 'image/png' }],
    ['an HTML page called a picture', { status: 200, body: '<script>alert(1)</script>', type: 'image/jpeg' }],
  ])('shows the broken box for %s, keeps nothing and asks again next time', async (_, answer) => {
    answers.set('/api/v1/image/b2/full/', answer);
    const first = render(<AuthedImage url="/image/b2/full/" height={46} fit="cover" />);
    await waitFor(() => expect(state()).toBe('failed'));
    // No object URL was ever made, so the answer was turned down before the store step, even in
    // the rows with status 200.
    expect(objectUrlTypes).toEqual([]);
    first.unmount();
    answers.set('/api/v1/image/b2/full/', { status: 200, body: png });
    render(<AuthedImage url="/image/b2/full/" height={46} fit="cover" />);
    await waitFor(() => expect(state()).toBe('loaded'));
    expect(requests).toHaveLength(2);
  });

  // The declared type and the kept type differ in the last two rows: a jpeg sent as
  // `application/octet-stream` must still be stored as `image/jpeg`, because the bytes decide.
  it.each([
    ['a png', png, 'image/png', 'image/png'],
    ['a jpeg without a type', jpeg, 'application/octet-stream', 'image/jpeg'],
    ['a png called an SVG', png, 'image/svg+xml', 'image/png'],
  ])('keeps %s as the picture its bytes show', async (_, body, type, kept) => {
    answers.set('/api/v1/image/k1/full/', { status: 200, body, type });
    render(<AuthedImage url="/image/k1/full/" height={120} fit="contain" />);
    await waitFor(() => expect(state()).toBe('loaded'));
    expect(objectUrlTypes).toEqual([kept]);
  });

  it('shows the new image when handed a new address, never the previous one', async () => {
    answers.set('/api/v1/image/c1/full/', { status: 200, body: png });
    answers.set('/api/v1/image/c2/full/', { status: 200, body: png });
    const view = render(<AuthedImage url="/image/c1/full/" height={52} fit="cover" />);
    await waitFor(() => expect(state()).toBe('loaded'));
    const firstSource = shownSource();
    view.rerender(<AuthedImage url="/image/c2/full/" height={52} fit="cover" />);
    // Checked straight after the rerender: `c2` is not cached yet, so the view must already have
    // dropped the picture of `c1`.
    expect(shownSource()).toBeNull();
    await waitFor(() => expect(state()).toBe('loaded'));
    expect(shownSource()).not.toBe(firstSource);
    expect(requests.map((r) => r.path)).toEqual(['/api/v1/image/c1/full/', '/api/v1/image/c2/full/']);
  });

  it('forgets every image on sign-out, also one whose download was still running', async () => {
    answers.set('/api/v1/image/d1/full/', { status: 200, body: png });
    const first = render(<AuthedImage url="/image/d1/full/" height={280} fit="contain" />);
    await waitFor(() => expect(state()).toBe('loaded'));
    first.unmount();
    const inFlight = render(<AuthedImage url="/image/e1/full/" height={280} fit="contain" />);
    answers.set('/api/v1/image/e1/full/', { status: 200, body: png });
    // The reset moves the cache to a new era while the second download is pending, so its result
    // is refused at the store step and that view ends up not loading.
    act(() => resetOperatorData(new RootContainer()));
    await waitFor(() => expect(state()).not.toBe('loading'));
    inFlight.unmount();
    render(<AuthedImage url="/image/d1/full/" height={280} fit="contain" />);
    render(<AuthedImage url="/image/e1/full/" height={280} fit="contain" />);
    // Four requests are `d1` and `e1` once before the reset and once after; a picture that
    // survived it would leave the count lower. Two views are mounted here, so `state()` could not
    // be used.
    await waitFor(() => expect(requests).toHaveLength(4));
  });
});
