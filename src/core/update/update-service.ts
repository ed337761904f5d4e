import axios from 'axios';
import type { AppPackage } from '../../platform/app-package';
import { pagePolicy } from '../config/page-policy';
import { ApiConstants } from '../constants/api-constants';
import { watchedFetch } from '../network/request-watchdog';
import { debugLog } from '../utils/debug-log';
import { AppVersion } from './app-version';

/** The site configuration's package fields. */
export interface UpdateSite {
  readonly appApkVersion: string | null;
  readonly appApkUrl: string | null;
  readonly appApkFile: string | null;
}

/** An update worth offering. */
export interface UpdateInfo {
  /** The configured version, trimmed, as the server wrote it. */
  readonly latestVersion: string;
  readonly downloadUrl: string;
  /** The installed version name, "+", the installed build number. */
  readonly currentVersion: string;
}

export type UpdateError = 'permissionDenied' | 'download' | 'install';

export class UpdateException extends Error {
  constructor(readonly error: UpdateError) {
    super(`Update failed: ${error}`);
    this.name = 'UpdateException';
  }
}

/** Progress between 0 and 1, or -1 while the total size is unknown. */
export type UpdateProgress = (progress: number) => void;

export interface UpdateServiceOptions {
  readonly appPackage: AppPackage;
  /** The API base address (its host and its own package address are trusted). */
  readonly apiBaseUrl?: () => string;
  /** Whether the page's policy lets it fetch an address (else the browser downloads it itself). */
  readonly allowsFetch?: (address: string) => boolean;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

const _downloadTimeoutMs = 300_000;
const _packageType = 'application/vnd.android.package-archive';

/** "ingot_update_" + the version with every unsafe character as "_" + ".apk". */
export function updateFileName(latestVersion: string): string {
  return `ingot_update_${latestVersion.replace(/[^A-Za-z0-9._+-]/g, '_')}.apk`;
}

/**
 * A package address is followed over https from any host, and over plain http only on
 * the API's own origin, so no one on the network can swap the package in transit. The
 * configuration carries no checksum, so the package's integrity rests on that transport
 * and on the system installer's signature check. An address carrying credentials is
 * refused (it would be written to the log).
 */
export function isTrustedDownloadUrl(address: string, apiBaseUrl: string): boolean {
  let url: URL;
  let api: URL;
  try {
    url = new URL(address);
    api = new URL(apiBaseUrl);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === api.origin;
}

/** The address for the log: any user name and password left out. */
export function loggableAddress(address: string): string {
  try {
    const url = new URL(address);
    url.username = '';
    url.password = '';
    return url.href;
  } catch {
    return address.replace(/\/\/[^/?#]*@/, '//');
  }
}

function _sameOrigin(address: string, other: string): boolean {
  try {
    return new URL(address).origin === new URL(other).origin;
  } catch {
    return false;
  }
}

/** Whether a failure of `downloadAndInstall` is the caller's own cancellation. */
export function isUpdateCancellation(error: unknown): boolean {
  return axios.isCancel(error);
}

/** The once-per-run version check and the package download handed to the system. */
export class UpdateService {
  private readonly apiBaseUrl: () => string;

  constructor(private readonly options: UpdateServiceOptions) {
    this.apiBaseUrl = options.apiBaseUrl ?? (() => ApiConstants.apiBaseUrl);
  }

  async checkForUpdate(site: UpdateSite): Promise<UpdateInfo | null> {
    const latest = AppVersion.tryParse(site.appApkVersion);
    if (latest === null) return null;
    const downloadUrl = this.resolveDownloadUrl(site);
    if (downloadUrl === null) return null;
    if (!isTrustedDownloadUrl(downloadUrl, this.apiBaseUrl())) {
      debugLog(
        `UpdateService.checkForUpdate: the package address is not the platform's own: ${loggableAddress(downloadUrl)}`,
      );
      return null;
    }
    const installed = await this.options.appPackage.installedVersion();
    // A version setting without a build ("1.3.0") reads as build 0 and shows without a "+".
    const currentVersion =
      installed.buildNumber === ''
        ? installed.versionName
        : `${installed.versionName}+${installed.buildNumber}`;
    const current = AppVersion.tryParse(currentVersion);
    if (current === null || !latest.isNewerThan(current)) return null;
    return { latestVersion: site.appApkVersion?.trim() ?? '', downloadUrl, currentVersion };
  }

  /**
   * Downloads the package and hands it to the system. Fails with `UpdateException`, or
   * with the HTTP client's cancellation when `signal` aborts. A host the page may not
   * fetch from (a mirror on another host) gets the address itself: the browser's own
   * download follows it as a navigation, without progress, and starting it counts as
   * opened.
   */
  async downloadAndInstall(info: UpdateInfo, signal: AbortSignal, onProgress: UpdateProgress): Promise<void> {
    const { appPackage } = this.options;
    if ((await appPackage.requestInstallPermission()) !== 'granted')
      throw new UpdateException('permissionDenied');
    if (!isTrustedDownloadUrl(info.downloadUrl, this.apiBaseUrl())) throw new UpdateException('download');
    const fileName = updateFileName(info.latestVersion);
    if (!this.allowsFetch(info.downloadUrl)) {
      onProgress(-1);
      if (!(await appPackage.downloadFrom(info.downloadUrl, fileName))) throw new UpdateException('download');
      return;
    }
    const timeoutMs = this.options.timeoutMs ?? _downloadTimeoutMs;
    // Its own client: no base address, no token, no interceptors.
    const client = axios.create({
      adapter: 'fetch',
      env: {
        fetch: watchedFetch(this.options.fetch ?? globalThis.fetch.bind(globalThis), {
          connectTimeoutMs: timeoutMs,
          receiveTimeoutMs: timeoutMs,
        }),
      },
      withCredentials: false,
    });
    let data: Blob;
    try {
      const response = await client.get<Blob>(info.downloadUrl, {
        responseType: 'blob',
        signal,
        onDownloadProgress: (event) => {
          const total = event.total ?? 0;
          onProgress(total > 0 ? Math.min(1, event.loaded / total) : -1);
        },
      });
      // Typed as the package it is, whatever the answer said: never a page of the console's origin.
      data = response.data.slice(0, response.data.size, _packageType);
    } catch (error) {
      if (axios.isCancel(error)) throw error;
      if (axios.isAxiosError(error)) throw new UpdateException('download');
      throw error;
    }
    if (!(await appPackage.openFile(fileName, data))) throw new UpdateException('install');
  }

  /** The page's policy lists the API's origin (its own, when the setting is blank) among those it may fetch. */
  private allowsFetch(address: string): boolean {
    if (this.options.allowsFetch) return this.options.allowsFetch(address);
    return _sameOrigin(address, this.apiBaseUrl()) || pagePolicy.allowsFetch(address);
  }

  private resolveDownloadUrl(site: UpdateSite): string | null {
    const url = site.appApkUrl?.trim() ?? '';
    if (url !== '') return url;
    const file = site.appApkFile?.trim() ?? '';
    return file === '' ? null : `${this.apiBaseUrl()}${ApiConstants.confAppApk}`;
  }
}
