/*
 * Checks that ConnectivityGate covers its child while offline and gives it back untouched, and how
 * the offline page's retry button behaves. The tests steer a fake reachability flag and let a real
 * ConnectivityService probe it, either through recheck or through a tap on retry. Both timing
 * tests install fake timers before mounting, so that the timers they depend on run on the fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/service-locator';
import { ConnectivityService } from '../../../core/network/connectivity-service';
import { AppLifecycle } from '../../../core/utils/app-lifecycle';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { AppLocalizationsScope } from '../../../l10n/app-localizations-scope';
import { FakeReachability } from '../../../platform/fakes/fake-reachability';
import { ConnectivityGate } from './connectivity-gate';

const fa = lookupAppLocalizations('fa');

/**
 * The service is registered before rendering so that the gate follows the same instance the test
 * rechecks.
 */
function mount() {
  const reachability = new FakeReachability();
  const service = new ConnectivityService(reachability, new AppLifecycle(undefined));
  serviceLocator.registerSingleton(ConnectivityService, service);
  render(
    <AppLocalizationsScope locale="fa">
      <ConnectivityGate>
        <input aria-label="note" />
      </ConnectivityGate>
    </AppLocalizationsScope>,
  );
  // Changing the flag alone tells nobody; the recheck probes it and publishes the new status, and
  // act lets the gate render it.
  const goOffline = async () => {
    reachability.reachable = false;
    await act(() => service.recheck());
  };
  return { reachability, service, goOffline };
}

describe('ConnectivityGate', () => {
  // Restores the real clock even after a failed test, so fake timers don't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('covers the page while offline with the page inert, and uncovers it with its state kept', async () => {
    const { reachability, service, goOffline } = mount();
    const note = screen.getByLabelText<HTMLInputElement>('note');
    fireEvent.change(note, { target: { value: 'نیمه‌کاره' } });
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await goOffline();
    expect(screen.getByRole('alertdialog').textContent).toContain(fa.offlineTitle);
    expect(screen.getByText(fa.offlineMessage)).toBeTruthy();
    expect(note.closest('[inert]')).not.toBeNull();

    reachability.reachable = true;
    await act(() => service.recheck());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Comparing the element itself proves the input was never remounted; a fresh one could not be
    // the same node.
    expect(screen.getByLabelText<HTMLInputElement>('note')).toBe(note);
    expect([note.value, note.closest('[inert]')]).toEqual(['نیمه‌کاره', null]);
  });

  it('a retry that finds no connection holds its spinner 650 ms and runs once however often it is tapped', async () => {
    vi.useFakeTimers();
    const { reachability, goOffline } = mount();
    await goOffline();
    // Taken after going offline, so that probe is left out of the count and the difference at the
    // end covers only the two taps.
    const probesBefore = reachability.probes;
    const button = screen.getByRole('button', { name: fa.offlineRetry });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getByRole('button', { name: fa.offlineChecking })).toHaveProperty('disabled', true);
    // The hold is bracketed from both sides: at 600 ms the button still shows checking, and 60 ms
    // later, at 660, the 650 ms are over and it can be tapped again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByRole('button', { name: fa.offlineChecking })).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    expect(screen.getByRole('button', { name: fa.offlineRetry })).toHaveProperty('disabled', false);
    expect(reachability.probes - probesBefore).toBe(1);
  });

  it('a retry that finds the connection removes the page at once', async () => {
    vi.useFakeTimers();
    const { reachability, goOffline } = mount();
    await goOffline();
    reachability.reachable = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: fa.offlineRetry }));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Running well past the 650 ms hold shows that no leftover timer brings the offline page back.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
