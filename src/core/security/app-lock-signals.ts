/** The app lock's one signal flag; the lock clears it on every resume and nothing sets it. */
export class AppLockSignals {
  flag = false;

  clear(): void {
    this.flag = false;
  }
}
