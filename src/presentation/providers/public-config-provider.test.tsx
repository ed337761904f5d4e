/*
 * Tests the load of the public configuration from the six requests up to a mounted view. A real
 * repository runs on a scripted client, so each test chooses which path is slow, fails or answers
 * oddly, and then checks the outcome and the requests sent. Every test builds its own container,
 * so a result held by one query cache does not reach the next test. The counts of 6 and 12
 * requests show whether a load was shared or sent again.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrandAssetsCache } from '../../core/config/brand-assets-cache';
import { RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import type { ApiResponse } from '../../core/network/api-client';
import { AppException } from '../../core/network/app-exception';
import { ConfRepository } from '../../data/repositories/conf-repository';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { RootContainerProvider } from '../utils/root-container-context';
import { preferencesToken } from './preferences-provider';
import { loadPublicConfigOnce, reloadPublicConfig, usePublicConfig } from './public-config-provider';

const documents: Record<string, unknown> = {
  '/conf/site/': { id: 'site', logo_1_light: 'logo-id' },
  '/conf/general/': { default_panel_language: 'en' },
  '/conf/payment-gateways/': { zarinpal_enabled: true, sep_enabled: true, default_gateway: 'sep' },
  '/conf/slider/': [],
  '/conf/top-bar/': [{ id: 't1' }],
  '/conf/bot-links/': { tel_bot_username: '@bot' },
};

/**
 * An empty answer means no added delay and the path's entry in `documents`. When both are set, the
 * error wins over the response.
 */
interface Answer {
  readonly delayMs?: number;
  readonly response?: ApiResponse;
  readonly error?: Error;
}

function envelope(data: unknown, success = true, message: Record<string, string> = {}): ApiResponse {
  return { status: 200, headers: {}, data: { success, data, message, error_code: '' } };
}

/** A client answering each "/conf/" path from `documents`, unless `answers` says otherwise. */
class ScriptedClient {
  readonly requested: string[] = [];
  readonly completed: string[] = [];
  answers: Record<string, Answer> = {};

  async get(path: string): Promise<ApiResponse> {
    // Recorded before the wait, so `requested` shows the order of sending, while `completed` shows
    // the order of finishing and includes requests that then fail.
    this.requested.push(path);
    const answer = this.answers[path] ?? {};
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs ?? 0));
    this.completed.push(path);
    if (answer.error !== undefined) throw answer.error;
    return answer.response ?? envelope(documents[path]);
  }
}

let client: ScriptedClient;
let preferences: FakePreferences;

beforeEach(() => {
  client = new ScriptedClient();
  preferences = new FakePreferences();
  serviceLocator.registerLazySingleton(ConfRepository, () => new ConfRepository(client));
  serviceLocator.registerSingleton(preferencesToken, preferences);
});

/**
 * Shows the site id once loaded and otherwise the kind of state, so the texts "site" and "error"
 * tell the outcomes apart.
 */
function ConfigProbe() {
  const value = usePublicConfig();
  return <p>{value.kind === 'data' ? value.value.site.id : value.kind}</p>;
}

describe('publicConfigProvider', () => {
  it('sends the six reads together and keeps the site and general documents', async () => {
    const container = new RootContainer();
    const bundle = await loadPublicConfigOnce(container);
    expect(client.requested).toEqual([
      '/conf/site/',
      '/conf/general/',
      '/conf/payment-gateways/',
      '/conf/slider/',
      '/conf/top-bar/',
      '/conf/bot-links/',
    ]);
    expect(bundle.site.logo1Light).toBe('logo-id');
    expect(bundle.general.defaultPanelLanguage).toBe('en');
    // A successful load also puts the site document in the brand cache, both in memory and in the
    // preferences.
    expect(BrandAssetsCache.cachedSite?.equals(bundle.site)).toBe(true);
    expect(JSON.parse(preferences.getString('ingot_trade_brand_site') ?? 'null')).toMatchObject({
      id: 'site',
    });
  });

  it('fails with the failure that happened first, once every read has completed', async () => {
    // The slider's null data fails at 5 ms, the general document at 20 ms, and the site succeeds
    // at 40 ms. The slider error must win although the general request stands earlier in the list,
    // so time decides and not position.
    client.answers = {
      '/conf/site/': { delayMs: 40 },
      '/conf/general/': { delayMs: 20, error: new Error('second') },
      '/conf/slider/': { delayMs: 5, response: envelope(null, true) },
    };
    await expect(loadPublicConfigOnce(new RootContainer())).rejects.toEqual(
      new AppException('Request failed'),
    );
    expect(client.completed).toHaveLength(6);
    // The site comes last at 40 ms, which proves that the rejection waited for it.
    expect(client.completed.at(-1)).toBe('/conf/site/');
    // Saving comes after the wait for all reads, so a failed load stores nothing even though the
    // site itself arrived.
    expect(BrandAssetsCache.cachedSite).toBeNull();
    expect(preferences.getString('ingot_trade_brand_site')).toBeNull();
  });

  it.each<[string, Answer]>([
    [
      'a refused envelope with status 500',
      { response: { ...envelope(null, false, { fa: 'خطا' }), status: 500 } },
    ],
    ['a transport failure', { error: new Error('offline') }],
    ['a body that is no envelope', { response: { status: 200, headers: {}, data: '<html>' } }],
  ])('still delivers the bundle when the bot links fail with %s', async (_, answer) => {
    client.answers = { '/conf/bot-links/': answer };
    // Any object matches here; the point is that the promise resolves.
    await expect(loadPublicConfigOnce(new RootContainer())).resolves.toMatchObject({});
  });

  it('fails the bundle when the site document is no object', async () => {
    client.answers = { '/conf/site/': { response: envelope([{ id: 'x' }]) } };
    await expect(loadPublicConfigOnce(new RootContainer())).rejects.toThrow(TypeError);
  });

  it('loads once per run: later reads and mounted views share the first load', async () => {
    const container = new RootContainer();
    // The second call joins the request in flight. The view mounted afterwards finds data that
    // does not go stale, so the count stays at 6.
    await Promise.all([loadPublicConfigOnce(container), loadPublicConfigOnce(container)]);
    render(
      <RootContainerProvider container={container}>
        <ConfigProbe />
      </RootContainerProvider>,
    );
    expect(await screen.findByText('site')).toBeTruthy();
    expect(client.requested).toHaveLength(6);
  });

  it('holds a failure for views that mount later, until the retry reloads it', async () => {
    const container = new RootContainer();
    client.answers = { '/conf/general/': { error: new Error('down') } };
    await expect(loadPublicConfigOnce(container)).rejects.toThrow('down');
    // This rejection comes from the error held in the query cache, without a new request. A plain
    // fetch would send all six again.
    await expect(loadPublicConfigOnce(container)).rejects.toThrow('down');
    render(
      <RootContainerProvider container={container}>
        <ConfigProbe />
      </RootContainerProvider>,
    );
    expect(await screen.findByText('error')).toBeTruthy();
    expect(client.requested).toHaveLength(6);

    // The script must be cleared before the retry, or the general document would fail again.
    client.answers = {};
    await act(() => reloadPublicConfig(container.queryClient));
    expect(await screen.findByText('site')).toBeTruthy();
    // Six requests from the failed load and six from the retry; mounting the view added none.
    expect(client.requested).toHaveLength(12);
  });
});
