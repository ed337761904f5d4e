import { BrowserUrlLauncher, type UrlLauncher } from '../url-launcher';

/** Records what would have opened; the same address rule as the browser's. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  private readonly rule = new BrowserUrlLauncher();

  canLaunch(url: string): boolean {
    return this.rule.canLaunch(url);
  }

  launch(url: string): void {
    this.launched.push(url);
  }
}
