/*
 * Answers version, permission and hand-over calls from plain fields a test can change between
 * calls, and records the files and addresses handed over without opening them.
 */
import type { AppPackage, InstalledVersion, InstallPermission } from '../app-package';

/** An installed version and a recorder of the files handed over. */
export class FakeAppPackage implements AppPackage {
  version: InstalledVersion = { versionName: '1.2.0', buildNumber: '7' };
  permission: InstallPermission = 'granted';
  opens = true;
  readonly opened: { fileName: string; text: string; type: string }[] = [];
  /** Addresses handed to the system's own download. */
  readonly followed: { address: string; fileName: string }[] = [];
  follows = true;

  async installedVersion(): Promise<InstalledVersion> {
    return this.version;
  }

  async requestInstallPermission(): Promise<InstallPermission> {
    return this.permission;
  }

  async openFile(fileName: string, data: Blob): Promise<boolean> {
    // The Blob's text is read before the push, so await `openFile` before checking `opened`.
    this.opened.push({ fileName, text: await data.text(), type: data.type });
    return this.opens;
  }

  async downloadFrom(address: string, fileName: string): Promise<boolean> {
    // Recorded even when `follows` is false, so a refused address still shows.
    this.followed.push({ address, fileName });
    return this.follows;
  }
}
