/*
 * Checks the header of AuthShell against a fake configuration source: the shimmer while loading,
 * the cached logo or a retry after a failure, and the label of the language button. Each test
 * registers its fakes in the service locator first and mounts afterwards, since the mounted tree
 * finds its repositories and preferences there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrandAssetsCache } from '../../../core/config/brand-assets-cache';
import { RootContainer } from '../../../core/di/root-container';
import { serviceLocator } from '../../../core/di/service-locator';
import { SiteConfigModel } from '../../../data/models/config/site-config-model';
import { ConfRepository } from '../../../data/repositories/conf-repository';
import { AppLocalizationsScope } from '../../../l10n/app-localizations-scope';
import { FakePreferences } from '../../../platform/fakes/fake-preferences';
import { preferencesToken } from '../../providers/preferences-provider';
import { RootContainerProvider } from '../../utils/root-container-context';
import { AuthShell } from './auth-shell';

/** A configuration whose every read waits for `answer` (or never ends), counting the site reads. */
function fakeConf(answer: () => Promise<never>) {
  // Returned as an object, so a test sees the count grow after this function has ended.
  const calls = { site: 0 };
  const conf = {
    getSite: () => {
      calls.site += 1;
      return answer();
    },
    getGeneral: answer,
    getPaymentGateways: answer,
    getSliders: answer,
    getTopBars: answer,
    getPublicBotLinks: answer,
  };
  // The double cast is needed because the fake has just the read methods listed above, not the
  // whole repository.
  serviceLocator.registerSingleton(ConfRepository, conf as unknown as ConfRepository);
  serviceLocator.registerSingleton(preferencesToken, new FakePreferences());
  return calls;
}

function mount() {
  render(
    <RootContainerProvider container={new RootContainer()}>
      <AppLocalizationsScope locale="fa">
        <AuthShell title="بازیابی رمز" onBack={() => {}}>
          <p>form</p>
        </AuthShell>
      </AppLocalizationsScope>
    </RootContainerProvider>,
  );
}

/**
 * A function, so each read gets its own rejected promise.
 */
const failing = () => Promise.reject(new Error('offline'));

describe('AuthShell header', () => {
  it('shows the shimmer bar while the configuration loads and nothing is cached', () => {
    // A promise that never settles holds the configuration in its loading state for the whole
    // test.
    fakeConf(() => new Promise<never>(() => {}));
    mount();
    expect(screen.getByTestId('auth-logo-shimmer')).toBeTruthy();
    expect(screen.getByText('بازیابی رمز')).toBeTruthy();
  });

  it('after a failed load shows the cached logo and no retry', async () => {
    fakeConf(failing);
    // Saved before mounting, so the logo is already cached when the configuration fails.
    await BrandAssetsCache.save(
      new SiteConfigModel({ logo1Light: 'https://cdn.example/logo.png' }),
      () => new FakePreferences(),
    );
    mount();
    await waitFor(() =>
      expect(document.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/logo.png'),
    );
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    expect(screen.queryByTestId('auth-logo-shimmer')).toBeNull();
  });

  it('after a failed load with no logo anywhere offers a retry that loads the configuration again', async () => {
    const calls = fakeConf(failing);
    mount();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // One read before the click shows that the second one below comes from the retry.
    expect(calls.site).toBe(1);
    await act(async () => {
      fireEvent.click(retry);
    });
    await waitFor(() => expect(calls.site).toBe(2));
  });

  it('the language button names the stored language', () => {
    fakeConf(() => new Promise<never>(() => {}));
    const preferences = new FakePreferences();
    preferences.setString('language', 'tr');
    // Registered after fakeConf, whose own preferences hold no language; the button is expected to
    // read this instance.
    serviceLocator.registerSingleton(preferencesToken, preferences);
    mount();
    expect(screen.getByRole('button', { name: 'Türkçe' })).toBeTruthy();
  });
});
