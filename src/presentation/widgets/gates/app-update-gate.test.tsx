/*
 * Runs the update gate against a real router, page stack and `UpdateService`, with only the
 * installed package and the download's network answer replaced. `showGate` builds a new container
 * for each call and starts it on the sign-in page. A test then moves with `go`, presses the
 * dialog's buttons and feeds bytes through `PackageAnswer`. The order matters: the gate holds back
 * on skip locations, and its dialog also waits until the page stack has taken in the new location.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appRouterProvider, keepHistoryInMemory } from '../../../app/app-router';
import { RootContainer } from '../../../core/di/root-container';
import { serviceLocator } from '../../../core/di/service-locator';
import { UpdateService } from '../../../core/update/update-service';
import { GeneralConfigModel } from '../../../data/models/config/general-config-model';
import { SiteConfigModel } from '../../../data/models/config/site-config-model';
import { FakeAppPackage } from '../../../platform/fakes/fake-app-package';
import { setUpTestServices, testApiBase } from '../../../test/render-with-root';
import { configureBoot } from '../../providers/app-boot-provider';
import { publicConfigQueryKey } from '../../providers/public-config-provider';
import { RootContainerProvider } from '../../utils/root-container-context';
import { AppUpdateGate, isUpdateSkipPath } from './app-update-gate';

/** The package download, fed by the test chunk by chunk. */
class PackageAnswer {
  /**
   * Null until `response` is called, then the controller of the newest body: a second download
   * replaces it, so `send` and `end` reach the retry and not the cancelled one.
   */
  private controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  /**
   * The size announced to the client; null leaves the `content-length` header out, so no
   * percentage can be worked out.
   */
  constructor(readonly size: number | null) {}
  /** Like a real fetch, an abort fails the body being read. */
  response(signal: AbortSignal | null | undefined): Response {
    const body = new ReadableStream<Uint8Array>({
      // `start` runs inside the stream's constructor, so the controller is already set when
      // `response` returns.
      start: (controller) => {
        this.controller = controller;
        signal?.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
    if (this.size !== null) headers['content-length'] = String(this.size);
    return new Response(body, { status: 200, headers });
  }
  send(bytes: number): void {
    // Before the first `response` there is no controller and the bytes are dropped. On a body
    // already closed or aborted, `enqueue` throws.
    this.controller?.enqueue(new Uint8Array(bytes).fill(80));
  }
  end(): void {
    this.controller?.close();
  }
}

/**
 * One `answer` serves every download of the gate, each with a body of its own and the same
 * announced size.
 */
async function showGate(version = '9.0.0', answer = new PackageAnswer(10)) {
  await setUpTestServices();
  const appPackage = new FakeAppPackage();
  const installedVersion = vi.spyOn(appPackage, 'installedVersion');
  const fetches: string[] = [];
  serviceLocator.registerSingleton(
    UpdateService,
    new UpdateService({
      appPackage,
      apiBaseUrl: () => testApiBase,
      fetch: async (input, init) => {
        // Noted before the answer is made, so a download that is cancelled later still counts.
        fetches.push(input instanceof Request ? input.url : String(input));
        return answer.response(init?.signal);
      },
    }),
  );
  const container = new RootContainer();
  // The sign-in page is a skip location, so no check starts until the test navigates.
  keepHistoryInMemory(container, ['/login']);
  configureBoot(container, { floorMs: 0 });
  const { router, pageStack } = container.read(appRouterProvider);
  // Put in the query cache before the render, so the gate finds the offered version there.
  container.queryClient.setQueryData(publicConfigQueryKey, {
    site: new SiteConfigModel({ appApkVersion: version, appApkFile: 'console.apk' }),
    general: new GeneralConfigModel(),
  });
  render(
    <RootContainerProvider container={container}>
      <AppUpdateGate>
        <p>page</p>
      </AppUpdateGate>
    </RootContainerProvider>,
  );
  /** The page stack takes in each location as the root layout would, unless told to lag. */
  const go = async (path: string, settle = true) => {
    // With `settle` false the router has moved while the page stack still holds the old page.
    await act(() => router.navigate(path));
    if (settle) await showPage();
  };
  // Reads the router's location when called, so a late call shows wherever the router stands by
  // then.
  const showPage = () => act(() => pageStack.apply('REPLACE', router.state.location));
  return { appPackage, installedVersion, fetches, answer, go, showPage };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Names in document order; `getAllByRole` throws when there is no button at all.
 */
const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('AppUpdateGate', () => {
  // `%j` prints the path as JSON, which keeps the empty one visible in the test's name as "".
  it.each([
    ['', true],
    ['/splash', true],
    ['/login', true],
    ['/reset-password', true],
    ['/verification-gate/step', true],
    ['/admin/transactions', false],
    ['/admin/profile', false],
  ])('%j is a skip location: %s', (path, skipped) => {
    expect(isUpdateSkipPath(path)).toBe(skipped);
  });

  it('waits on the sign-in page, checks once on the first other location and offers the update there', async () => {
    const { installedVersion, go, showPage } = await showGate('v9.0.1');
    // Something that must not happen cannot be awaited, so real time is given for an early check
    // to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(installedVersion).not.toHaveBeenCalled();

    // Not before the page of the new location is shown: the dialog's Back entry stands on it.
    await go('/admin/transactions', false);
    // The version is read as soon as the router moves; only the dialog waits for the page.
    await waitFor(() => expect(installedVersion).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    await showPage();
    const dialog = await screen.findByRole('dialog', { name: 'نسخه‌ی جدید در دسترس است' });
    // Runs of white space become one space; the zero-width non-joiners of the Persian text are not
    // matched by `\s` and stay.
    const lines = [...dialog.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' '));
    expect(lines).toEqual([
      'نسخه‌ی v۹.۰.۱ منتشر شده است. برای استفاده از آخرین امکانات و رفع اشکالات، نسخه‌ی جدید را دانلود و نصب کنید.',
      'نسخه‌ی فعلی شما: ۱.۲.۰+۷',
    ]);
    // Each version is isolated left to right, so its dots and plus sign keep their order inside
    // the right-to-left sentence.
    expect([...dialog.querySelectorAll('bdi')].map((v) => [v.dir, v.textContent])).toEqual([
      ['ltr', 'v۹.۰.۱'],
      ['ltr', '۱.۲.۰+۷'],
    ]);
    expect(buttonNames()).toEqual(['بعداً', 'دانلود و نصب']);

    fireEvent.click(button('بعداً'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await go('/admin/cash');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Still one call after a second location: a postponed update is neither checked nor offered
    // again.
    expect(installedVersion).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the download progress, returns to its opening buttons on cancel, and closes once the file is handed over', async () => {
    const { go, answer, appPackage, fetches } = await showGate();
    await go('/admin/transactions');
    fireEvent.click(await screen.findByRole('button', { name: 'دانلود و نصب' }));
    expect(await screen.findByText('در حال دانلود…')).toBeTruthy();
    // 4 of the announced 10 bytes give the 40% expected below.
    answer.send(4);
    expect(await screen.findByText('در حال دانلود… ۴۰%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    expect(buttonNames()).toEqual(['لغو']);

    fireEvent.click(button('لغو'));
    await waitFor(() => expect(buttonNames()).toEqual(['بعداً', 'دانلود و نصب']));
    // The abort fails the body being read, yet a cancel is not shown as an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(button('دانلود و نصب'));
    // The second request must have been made before bytes are sent: until then the controller
    // belongs to the aborted body.
    await waitFor(() => expect(fetches).toHaveLength(2));
    answer.send(10);
    answer.end();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A single file, so the cancelled download handed nothing over.
    expect(appPackage.opened.map((file) => file.fileName)).toEqual(['ingot_update_9.0.0.apk']);
    expect(fetches).toEqual([`${testApiBase}/conf/app-apk/`, `${testApiBase}/conf/app-apk/`]);
  });

  it('keeps the bar indeterminate without a size, and offers a retry after a refused permission', async () => {
    const { go, answer, appPackage } = await showGate('9.0.0', new PackageAnswer(null));
    appPackage.permission = 'denied';
    await go('/admin/transactions');
    fireEvent.click(await screen.findByRole('button', { name: 'دانلود و نصب' }));
    // The refusal appears although no byte of the package has been sent.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'برای نصب، اجازه‌ی «نصب برنامه‌های ناشناس» برای این اپ لازم است. لطفاً در تنظیمات اجازه دهید و دوباره تلاش کنید.',
    );
    expect(buttonNames()).toEqual(['بعداً', 'تلاش مجدد']);

    appPackage.permission = 'granted';
    fireEvent.click(button('تلاش مجدد'));
    expect(screen.queryByRole('alert')).toBeNull();
    answer.send(3);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('در حال دانلود…')).toBeTruthy();
    // An indeterminate bar carries no `aria-valuenow`, even after 3 bytes have been sent.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    // Set before the body ends, because the installer is opened once the download is complete.
    appPackage.opens = false;
    answer.end();
    expect((await screen.findByRole('alert')).textContent).toBe('باز کردن نصب‌کننده ناموفق بود.');
  });

  it('offers nothing when the configured version is not newer', async () => {
    // The fake reports 1.2.0+7, as the first dialog's text shows, so 1.2.0 is no newer.
    const { go, installedVersion } = await showGate('1.2.0');
    await go('/admin/transactions');
    // Waiting for the version to be read shows that the check ran, so the missing dialog is its
    // result and not a check yet to start.
    await waitFor(() => expect(installedVersion).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
