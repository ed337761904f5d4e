/*
 * Answers with whatever the test puts in its public fields and keeps the content of files it is
 * given as text.
 */
import type { AppPackage, InstalledVersion, InstallPermission } from '../app-package';

/** An installed version and a recorder of the files handed over. */
export class FakeAppPackage implements AppPackage {
  version: InstalledVersion = { versionName: '1.2.0', buildNumber: '7' };
  permission: InstallPermission = 'granted';
  opens = true;
  readonly opened: { fileName: string; text: string }[] = [];

  async installedVersion(): Promise<InstalledVersion> {
    return this.version;
  }

  async requestInstallPermission(): Promise<InstallPermission> {
    return this.permission;
  }

  async openFile(fileName: string, data: Blob): Promise<boolean> {
    // Recorded only once the Blob has been read, and also when opens is false.
    this.opened.push({ fileName, text: await data.text() });
    return this.opens;
  }
}
