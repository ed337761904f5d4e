import type { LocalAuthentication, LocalAuthRequest } from '../local-authentication';

type Outcome = boolean | Error;

/** Answers prompts from a script; every prompt is recorded. */
export class FakeLocalAuthentication implements LocalAuthentication {
  readonly prompts: LocalAuthRequest[] = [];
  supported: boolean | Error = true;
  /** Outcomes of the next prompts, first first; once used up every prompt succeeds. */
  readonly outcomes: Outcome[] = [];
  /** When set, prompts wait for `release()` before answering. */
  holdPrompts = false;
  private readonly waiting: (() => void)[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  async authenticate(request: LocalAuthRequest): Promise<boolean> {
    this.prompts.push(request);
    if (this.holdPrompts) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const outcome = this.outcomes.shift() ?? true;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  /** Lets the held prompts answer. */
  release(): void {
    for (const resume of this.waiting.splice(0)) resume();
  }
}
