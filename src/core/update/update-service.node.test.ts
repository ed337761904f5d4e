import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppPackage } from '../../platform/fakes/fake-app-package';
import { RecordingHttpServer } from '../network/testing/recording-http-server';
import { AppVersion } from './app-version';
import {
  isTrustedDownloadUrl,
  loggableAddress,
  UpdateException,
  UpdateService,
  updateFileName,
} from './update-service';

describe('AppVersion', () => {
  // Trimming comes before the "v" prefix is dropped, so " V1.3 " still reads as 1, 3. Everything
  // after "+" is reduced to its digits: "build7x" gives 7 and an empty rest gives 0.
  it.each([
    ['v2.0.1+15', [2, 0, 1], 15],
    ['1.4-beta.2', [1, 4, 2], 0],
    [' V1.3 ', [1, 3], 0],
    ['1.2.0+', [1, 2, 0], 0],
    ['1.2+build7x', [1, 2], 7],
  ])('%s reads as %j build %d', (text, parts, build) => {
    expect(AppVersion.tryParse(text)).toMatchObject({ parts, build });
  });

  // "+5" fails because no parts remain once the build is cut off, and the twenty-digit number
  // because Number.isSafeInteger rejects it.
  it.each([null, '', '   ', 'beta', 'v', '+5', '99999999999999999999.1'])('%j holds no version', (text) => {
    expect(AppVersion.tryParse(text)).toBeNull();
  });

  // Missing parts count as 0, so 1.2 equals 1.2.0. The build decides only when all parts tie:
  // 1.10.0 beats 1.9.9+99 because 10 > 9 in the second part, before either build is looked at.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.3+5', '1.2.3+4', 1],
    ['1.10.0', '1.9.9+99', 1],
    ['1.2.0', '1.2.0+7', -1],
    ['2', '10', -1],
  ])('%s compared with %s is %d', (a, b, result) => {
    const [left, right] = [AppVersion.tryParse(a), AppVersion.tryParse(b)];
    // Narrows both values to AppVersion for the calls below and makes a mistyped row fail with a
    // clear message.
    if (left === null || right === null) throw new Error('unparsable fixture');
    expect(left.compareTo(right)).toBe(result);
    expect(left.isNewerThan(right)).toBe(result > 0);
  });
});

describe('update file name and trusted addresses', () => {
  // Each character outside the allowed set becomes one "_". Dots stay, but slashes do not, so
  // "/../" turns into "_.._" and the name remains a single path segment. The Persian digits are
  // not in 0-9 and are replaced too.
  it.each([
    ['v2.0.1+15', 'ingot_update_v2.0.1+15.apk'],
    ['1.0 beta/../x', 'ingot_update_1.0_beta_.._x.apk'],
    ['۱.۲', 'ingot_update__._.apk'],
  ])('%s is saved as %s', (version, name) => {
    expect(updateFileName(version)).toBe(name);
  });

  // An https address passes for any host or port, but credentials are checked first and refuse it.
  // An http address must match the origin of the base passed below, so port 81 or a longer host
  // name that merely starts the same way fails. The relative address fails because URL cannot
  // parse it without a base.
  it.each([
    ['https://api.example.com/files/app.apk', true],
    ['https://api.example.com:8443/app.apk', true],
    ['https://cdn.example.com/app.apk', true],
    ['https://downloads.other.test/ingot.apk', true],
    ['http://api.example.com/api/v1/conf/app-apk/', true],
    ['http://api.example.com/files/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['http://api.example.com.evil.test/app.apk', false],
    ['https://user:pw@api.example.com/app.apk', false],
    ['http://api.example.com:81/api/v1/conf/app-apk/', false],
    ['ftp://api.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['/api/v1/conf/app-apk/', false],
  ])('%s trusted: %s', (address, trusted) => {
    expect(isTrustedDownloadUrl(address, 'http://api.example.com/api/v1')).toBe(trusted);
  });
});

describe('UpdateService', () => {
  const server = new RecordingHttpServer();
  const apk = Buffer.from('PK\u0003\u0004 a small package');
  let appPackage: FakeAppPackage;
  let service: UpdateService;
  // A function, because this body runs while tests are collected, before beforeAll has started the
  // server.
  const apiBase = () => `${server.origin}/api/v1`;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.clear();
    appPackage = new FakeAppPackage();
    // The page's policy lets it fetch from the platform's own origin only.
    service = new UpdateService({
      appPackage,
      apiBaseUrl: apiBase,
      allowsFetch: (address) => new URL(address).origin === server.origin,
    });
  });

  // Fills the fields a row leaves out with null, so each row names only what matters to it.
  const site = (fields: Partial<Record<'appApkVersion' | 'appApkUrl' | 'appApkFile', string>>) => ({
    appApkVersion: null,
    appApkUrl: null,
    appApkFile: null,
    ...fields,
  });

  // Against the installed 1.2.0+7, a configured "1.2.0" has build 0 and is older, while "1.2.0+8"
  // is newer. The blank address and file both trim to nothing, which leaves no download address.
  // "own" marks the API's package address, which cannot be written here because the server has no
  // origin yet.
  it.each([
    [
      'the same version (the configured build counts as 0)',
      { appApkVersion: '1.2.0', appApkFile: 'a.apk' },
      null,
    ],
    ['a newer build', { appApkVersion: '1.2.0+8', appApkFile: 'a.apk' }, 'own'],
    ['parts compared as numbers', { appApkVersion: '1.10.0', appApkFile: 'a.apk' }, 'own'],
    ['no download address', { appApkVersion: '9.0.0', appApkUrl: ' ', appApkFile: ' ' }, null],
    ['no version', { appApkVersion: 'latest', appApkFile: 'a.apk' }, null],
    [
      'an https address of another host',
      { appApkVersion: '9.0.0', appApkUrl: 'https://mirror.example.net/a.apk' },
      'https://mirror.example.net/a.apk',
    ],
    [
      'a plain http address of another host',
      { appApkVersion: '9.0.0', appApkUrl: 'http://mirror.example.net/a.apk' },
      null,
    ],
  ])('with %s', async (_name, fields, expected) => {
    const info = await service.checkForUpdate(site(fields));
    expect(info).toEqual(
      expected === null
        ? null
        : {
            latestVersion: fields.appApkVersion,
            downloadUrl: expected === 'own' ? `${apiBase()}/conf/app-apk/` : expected,
            currentVersion: '1.2.0+7',
          },
    );
  });

  it('keeps the configured text as written, trimmed, and offers nothing for an unparsable installed version', async () => {
    // Parsing skips the "v", but the text shown to the user keeps it.
    const info = await service.checkForUpdate(site({ appApkVersion: ' v1.3 ', appApkFile: 'x' }));
    expect(info?.latestVersion).toBe('v1.3');
    // "dev" holds no digits, so there is nothing to compare with and even version 9 is not
    // offered.
    appPackage.version = { versionName: 'dev', buildNumber: '' };
    expect(await service.checkForUpdate(site({ appApkVersion: '9', appApkFile: 'x' }))).toBeNull();
  });

  it.each([
    ['with a build', { versionName: '1.2.0', buildNumber: '7' }, '1.2.0+7'],
    ['without a build, with no dangling "+"', { versionName: '1.2.0', buildNumber: '' }, '1.2.0'],
  ])('shows the installed version %s', async (_name, version, shown) => {
    appPackage.version = version;
    // Version 9 is newer than both installed versions, so an update is returned and its
    // currentVersion can be read.
    const info = await service.checkForUpdate(site({ appApkVersion: '9', appApkFile: 'x' }));
    expect(info?.currentVersion).toBe(shown);
  });

  it('downloads without a token, reports progress by the announced size and hands the file over under its name, typed as a package', async () => {
    server.handlers.set('/api/v1/conf/app-apk/', (res) => {
      res.writeHead(200, {
        // Whatever the answer calls itself, the file handed over is never a page.
        'content-type': 'text/html',
        'content-length': apk.length,
      });
      res.end(apk);
    });
    const progress: number[] = [];
    const info = {
      latestVersion: 'v2.0.1+15',
      downloadUrl: `${apiBase()}/conf/app-apk/`,
      currentVersion: '1+1',
    };
    await service.downloadAndInstall(info, new AbortController().signal, (p) => progress.push(p));
    expect(appPackage.opened).toEqual([
      {
        fileName: 'ingot_update_v2.0.1+15.apk',
        text: apk.toString(),
        type: 'application/vnd.android.package-archive',
      },
    ]);
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('reports unknown progress as -1 when no size is announced', async () => {
    server.handlers.set('/api/v1/conf/app-apk/', (res) => {
      // Without a content-length the event carries no total, which the service turns into -1. The
      // body is sent in two pieces, and the set below accepts any number of progress calls as long
      // as each one reports -1.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.write(apk.subarray(0, 4));
      setTimeout(() => res.end(apk.subarray(4)), 20);
    });
    const progress: number[] = [];
    const info = { latestVersion: '2', downloadUrl: `${apiBase()}/conf/app-apk/`, currentVersion: '1+1' };
    await service.downloadAndInstall(info, new AbortController().signal, (p) => progress.push(p));
    expect(progress.length).toBeGreaterThan(0);
    expect(new Set(progress)).toEqual(new Set([-1]));
  });

  // The rows follow the order of the steps. A refused permission ends the call before any request,
  // a 404 becomes an axios error mapped to "download", and a file the system does not open fails
  // after a complete download.
  it.each([
    [
      'a refused permission',
      'permissionDenied',
      (p: FakeAppPackage): void => {
        p.permission = 'denied';
      },
      200,
    ],
    ['an answer that is not a success', 'download', (): void => {}, 404],
    [
      'a system that does not open the file',
      'install',
      (p: FakeAppPackage): void => {
        p.opens = false;
      },
      200,
    ],
  ] as const)('fails with %s', async (_name, error, arrange, status) => {
    arrange(appPackage);
    server.handlers.set('/api/v1/conf/app-apk/', (res) => {
      res.writeHead(status, { 'content-type': 'application/octet-stream' });
      res.end(apk);
    });
    const info = { latestVersion: '2', downloadUrl: `${apiBase()}/conf/app-apk/`, currentVersion: '1+1' };
    const attempt = service.downloadAndInstall(info, new AbortController().signal, () => {});
    // The error code is part of the exception's message, so comparing with a new instance also
    // tells the codes apart.
    await expect(attempt).rejects.toEqual(new UpdateException(error));
  });

  it('passes a cancellation on unchanged and opens nothing', async () => {
    server.handlers.set('/api/v1/conf/app-apk/', (res) => {
      // Announces 1000 bytes, sends only the short package and never ends the answer, so the
      // download is still running when the first progress call aborts it.
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': 1000 });
      res.write(apk);
    });
    const cancel = new AbortController();
    const info = { latestVersion: '2', downloadUrl: `${apiBase()}/conf/app-apk/`, currentVersion: '1+1' };
    const attempt = service.downloadAndInstall(info, cancel.signal, () => cancel.abort());
    // The cancellation must not be wrapped in an UpdateException, because isUpdateCancellation
    // recognises it by the same axios check.
    await expect(attempt).rejects.toSatisfy((error) => axios.isCancel(error));
    expect(appPackage.opened).toEqual([]);
  });

  it('refuses to follow a plain http address of another host', async () => {
    // Built by hand, without checkForUpdate: downloadAndInstall repeats the address check itself,
    // after the permission and before creating its client.
    const info = {
      latestVersion: '2',
      downloadUrl: 'http://elsewhere.example.net/a.apk',
      currentVersion: '1+1',
    };
    await expect(service.downloadAndInstall(info, new AbortController().signal, () => {})).rejects.toEqual(
      new UpdateException('download'),
    );
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['the system takes it', true, null],
    ['the system refuses it', false, new UpdateException('download')],
  ])(
    'hands an https package of a host it may not fetch from to the system by its address when %s',
    async (_name, follows, failure) => {
      appPackage.follows = follows;
      const progress: number[] = [];
      const info = {
        latestVersion: '9.0.0',
        downloadUrl: 'https://mirror.example.net/a.apk',
        currentVersion: '1+1',
      };
      const attempt = service.downloadAndInstall(info, new AbortController().signal, (p) => progress.push(p));
      await (failure === null
        ? expect(attempt).resolves.toBeUndefined()
        : expect(attempt).rejects.toEqual(failure));
      expect(appPackage.followed).toEqual([
        { address: 'https://mirror.example.net/a.apk', fileName: 'ingot_update_9.0.0.apk' },
      ]);
      expect([appPackage.opened, progress, server.requests]).toEqual([[], [-1], []]);
    },
  );

  it('writes a refused address to the log without its user name and password', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = await service.checkForUpdate(
      site({ appApkVersion: '9.0.0', appApkUrl: 'https://admin:s3cret@mirror.example.net/a.apk' }),
    );
    expect(info).toBeNull();
    const lines = debug.mock.calls.map((call) => String(call[0]));
    debug.mockRestore();
    expect(lines).toEqual([
      "UpdateService.checkForUpdate: the package address is not the platform's own: https://mirror.example.net/a.apk",
    ]);
  });
});

describe('loggableAddress', () => {
  it.each([
    ['https://admin:s3cret@mirror.example.net/a.apk?x=1', 'https://mirror.example.net/a.apk?x=1'],
    ['ftp://admin@mirror.example.net/a.apk', 'ftp://mirror.example.net/a.apk'],
    ['https://admin:s3cret@[broken/a.apk', 'https://[broken/a.apk'],
    ['https://mirror.example.net/a@b.apk', 'https://mirror.example.net/a@b.apk'],
  ])('%s is logged as %s', (address, logged) => {
    expect(loggableAddress(address)).toBe(logged);
  });
});
