import { registerTestHook, testHooksEnabled } from '../core/config/test-hooks';

/** The installed app's version name and build number. */
export interface InstalledVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

export type InstallPermission = 'granted' | 'denied';

/** The app's version, and handing a downloaded package to the system. */
export interface AppPackage {
  installedVersion(): Promise<InstalledVersion>;
  requestInstallPermission(): Promise<InstallPermission>;
  /** Hands the file to the system; true when the system took it (opened it). */
  openFile(fileName: string, data: Blob): Promise<boolean>;
  /** Hands an address to the system's own download; true when the system took it. */
  downloadFrom(address: string, fileName: string): Promise<boolean>;
}

/** Splits "1.3.0+12" into its name and build; without "+" the build is empty. */
export function splitAppVersion(text: string): InstalledVersion {
  const plus = text.indexOf('+');
  return plus < 0
    ? { versionName: text, buildNumber: '' }
    : { versionName: text.slice(0, plus), buildNumber: text.slice(plus + 1) };
}

type _Download =
  | { readonly fileName: string; readonly size: number; readonly type: string }
  | { readonly fileName: string; readonly address: string };
const _downloads: _Download[] = [];
registerTestHook('downloads', () => [..._downloads]);

/**
 * The version is the build's VITE_APP_VERSION. A file is handed to the browser as a
 * download of a Blob, and starting that download counts as opened. Installing needs no
 * permission in the browser.
 */
export class BrowserAppPackage implements AppPackage {
  constructor(private readonly version: string = import.meta.env.VITE_APP_VERSION ?? '') {}

  async installedVersion(): Promise<InstalledVersion> {
    return splitAppVersion(this.version);
  }

  async requestInstallPermission(): Promise<InstallPermission> {
    return 'granted';
  }

  async openFile(fileName: string, data: Blob): Promise<boolean> {
    const url = URL.createObjectURL(data);
    _follow(url, fileName, false);
    if (testHooksEnabled) _downloads.push({ fileName, size: data.size, type: data.type });
    // The browser reads the Blob while it saves it; freed once that has surely begun.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }

  async downloadFrom(address: string, fileName: string): Promise<boolean> {
    // Another host's file keeps its own name: browsers ignore `download` across origins.
    _follow(address, fileName, true);
    if (testHooksEnabled) _downloads.push({ fileName, address });
    return true;
  }
}

/** Clicks a hidden link to `href`; in a new tab, cut off from this page, when asked. */
function _follow(href: string, fileName: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = newTab ? 'noopener noreferrer' : 'noopener';
  if (newTab) link.target = '_blank';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}
