import { afterAll, beforeAll, beforeEach } from 'vitest';
import { operatorSeeds } from '../../../../sandbox/seed/people';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { ApiClient } from '../../../core/network/api-client';
import { FakeSecureStorage } from '../../../platform/fakes/fake-secure-storage';

export interface SandboxApi {
  readonly sandbox: RunningSandbox;
  /** A client signed in as the seeded operator of that key ("superuser" by default). */
  client(operatorKey?: string): ApiClient;
  /** A client whose requests cannot connect, for transport failures. */
  unreachableClient(): ApiClient;
  /** The logged request to that path, with "/api/v1" prefixed. */
  lastRequest(
    method: string,
    path: string,
  ): NonNullable<ReturnType<RunningSandbox['control']['requests']>[number]>;
  /** Queues a refused envelope for the next call to that path; its Persian text is `refusalText`. */
  refuseNext(method: string, path: string): void;
}

export const refusalText = 'این درخواست پذیرفته نشد';

/** One stand-in per test file, reset to its seeds before each test. */
export function startSandboxApi(): SandboxApi {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true, ticker: false });
  });
  beforeEach(() => sandbox?.control.reset());
  afterAll(() => sandbox?.close());

  const running = (): RunningSandbox => {
    if (sandbox === undefined) throw new Error('The stand-in has not started');
    return sandbox;
  };
  return {
    get sandbox() {
      return running();
    },
    client(operatorKey = 'superuser') {
      const { state } = running().control;
      const mobile = operatorSeeds.find((seed) => seed.key === operatorKey)?.mobile ?? '';
      const operator = state.accountByMobile(mobile);
      if (!operator) throw new Error(`No seeded operator "${operatorKey}"`);
      const storage = new FakeSecureStorage({ auth_token: state.tokens.issue(operator._id) });
      return new ApiClient(storage, { baseUrl: `${running().url}/api/v1` });
    },
    unreachableClient() {
      return new ApiClient(new FakeSecureStorage(), { baseUrl: 'http://127.0.0.1:1/api/v1' });
    },
    lastRequest(method, path) {
      const entry = running()
        .control.requests({ method, path: `/api/v1${path}` })
        .at(-1);
      if (!entry) throw new Error(`No ${method} ${path} was sent`);
      return entry;
    },
    refuseNext(method, path) {
      running().control.queueFault(method, `/api/v1${path}`, {
        status: 403,
        body: JSON.stringify({
          success: false,
          data: null,
          message: { en: 'Refused', fa: refusalText },
          error_code: 'REFUSED',
        }),
      });
    },
  };
}
