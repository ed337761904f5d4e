/*
 * Reads the configuration documents through `ConfRepository` and a real `ApiClient` from a sandbox
 * server shared by the file. Each test starts from a reset sandbox and then either reads the
 * seeded documents, replaces one in the sandbox's state, or queues a fault for one path. The
 * faults separate the three ways a read can fail: a refused envelope, a malformed answer and a
 * transport error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ConfState } from '../../../sandbox/routes/conf';
import { startSandbox } from '../../../sandbox/server';
import { ApiClient } from '../../core/network/api-client';
import { AppException } from '../../core/network/app-exception';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { ConfRepository } from './conf-repository';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

let sandbox: Sandbox;
let repository: ConfRepository;

// Port 0 lets the system pick a free port, so the base address has to be taken from `sandbox.url`
// after the start.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, control: true, ticker: false });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.control.reset();
  const client = new ApiClient(new FakeSecureStorage(), {
    baseUrl: `${sandbox.url}/api/v1`,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
  });
  repository = new ConfRepository(client);
});

/**
 * A function rather than a constant, because `sandbox` is unset until `beforeAll` has run.
 */
const conf = () => sandbox.control.state.slice<ConfState>('conf');
/**
 * Queues one answer for a GET of the named document; the content type key is left out altogether
 * when none is given.
 */
const fault = (path: string, body: string, status = 200, contentType?: string) =>
  sandbox.control.queueFault('GET', `/api/v1/conf/${path}/`, {
    status,
    body,
    ...(contentType ? { contentType } : {}),
  });

describe('ConfRepository against the stand-in', () => {
  it('reads the seven documents, and the logos they name are public images', async () => {
    const [site, general, gateways, sliders, topBars, botLinks, sounds] = await Promise.all([
      repository.getSite(),
      repository.getGeneral(),
      repository.getPaymentGateways(),
      repository.getSliders(),
      repository.getTopBars(),
      repository.getPublicBotLinks(),
      repository.getSoundSettings(),
    ]);
    expect(site.panelThemeDefaults?.outlinePrimaryLight).toMatch(/^#[0-9A-F]{6}$/);
    expect(general.isOrdersActive).toBe(true);
    expect(gateways.defaultGateway).toBe('zarinpal');
    expect(sliders).toEqual([]);
    expect(topBars.length).toBeGreaterThan(0);
    expect(topBars.every((item) => item.cover !== null && item.datetime !== null)).toBe(true);
    expect(botLinks.telBotUsername).toBe('norvik_bot');
    expect(sounds.catalogSize).toBe(46);

    // A plain `fetch` carries no session header, which is what shows the image to be public. The
    // name is encoded so that it stays a single path segment.
    const logo = await fetch(
      `${sandbox.url}/api/v1/image/${encodeURIComponent(site.logo1Light ?? '')}/full/`,
    );
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toContain('image/png');
  });

  // The envelope decides, not the 503, and the Persian text is taken although an English one is
  // present.
  it('throws the localised message of a refused envelope, whatever the status', async () => {
    fault(
      'general',
      JSON.stringify({ success: false, message: { en: 'Down', fa: 'از کار افتاده' }, error_code: 'X' }),
      503,
    );
    await expect(repository.getGeneral()).rejects.toEqual(new AppException('از کار افتاده'));
  });

  // The empty `message` offers no text in any language, so the fixed fallback appears.
  it('throws "Request failed" for a successful envelope without data', async () => {
    fault('top-bar', JSON.stringify({ success: true, data: null, message: {}, error_code: '' }));
    await expect(repository.getTopBars()).rejects.toEqual(new AppException('Request failed'));
  });

  // Wraps the data in an otherwise good envelope, so that only the data can be at fault.
  const envelopeText = (data: unknown) =>
    JSON.stringify({ success: true, data, message: {}, error_code: '' });
  // The reads are closures because this table is built before `beforeEach` assigns `repository`;
  // they look it up when the test runs.
  it.each<[string, string, () => Promise<unknown>, string, string | undefined]>([
    ['a body that is not JSON', 'site', () => repository.getSite(), '<html>oops</html>', 'text/html'],
    ['"data" of the wrong kind', 'site', () => repository.getSite(), envelopeText([]), undefined],
    ['one bad list item', 'top-bar', () => repository.getTopBars(), envelopeText([{}, 5]), undefined],
    [
      'a mistyped field',
      'sound-settings',
      () => repository.getSoundSettings(),
      envelopeText({ enabled: 1 }),
      undefined,
    ],
  ])('fails with a type error on %s', async (_, path, read, body, contentType) => {
    fault(path, body, 200, contentType);
    await expect(read()).rejects.toThrow(TypeError);
  });

  it('answers the empty bot links for any failure, a hang included', async () => {
    // The read ends only when the client gives up at its 2000 ms limit, so this test takes about
    // that long.
    sandbox.control.queueFault('GET', '/api/v1/conf/bot-links/', { hang: true });
    const links = await repository.getPublicBotLinks();
    expect(links.telBotUsername).toBeNull();
    expect(links.baleBotUsername).toBeNull();
  });

  it('lets a hanging read fail by the client watchdog, not by a decoding error', async () => {
    sandbox.control.queueFault('GET', '/api/v1/conf/site/', { hang: true });
    // A read that succeeds becomes null, so the first check below fails if the hang did not
    // surface as an error.
    const failure = await repository.getSite().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    expect(failure).not.toBeInstanceOf(AppException);
    expect(failure).not.toBeInstanceOf(TypeError);
  });

  it('serves a replaced document as it is', async () => {
    // The new document holds a single colour, so this also shows that the other fields may be
    // absent.
    conf().replace('site', { panel_theme_defaults: { on_secondary_light: '#102030' } });
    expect((await repository.getSite()).panelThemeDefaults?.onSecondaryLight).toBe('#102030');
  });
});
