import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds } from '../seed/people';
import { encodePng } from '../seed/png';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, control: true, ticker: false });
});
beforeEach(() => {
  sandbox.control.reset();
  const state = sandbox.control.state;
  const superuser = state.accountByMobile(operatorSeeds[0]?.mobile ?? '');
  token = state.tokens.issue(superuser?._id ?? '');
});
afterAll(() => sandbox.close());

describe('the admin API inside the stand-in', () => {
  it('records a ticket reply with its parts and shows it in the conversation', async () => {
    const uid = sandbox.control.state.admin.tickets.all()[0]?.uid;
    const form = new FormData();
    form.append('body', 'سلام');
    form.append('is_internal_note', 'false');
    form.append(
      'files',
      new Blob([new Uint8Array(encodePng(2, 2, () => [1, 2, 3]))], { type: 'image/png' }),
      'a.png',
    );
    const sent = await fetch(`${sandbox.url}/api/v1/admin/ticket/${uid}/reply/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(await sent.json()).toMatchObject({ success: true });

    const [logged] = sandbox.control.requests({ method: 'POST', path: `/api/v1/admin/ticket/${uid}/reply/` });
    expect(logged?.parts?.map((p) => [p.name, p.filename, p.contentType, p.value])).toEqual([
      ['body', null, 'text/plain', 'سلام'],
      ['is_internal_note', null, 'text/plain', 'false'],
      ['files', 'a.png', 'image/png', null],
    ]);

    const detail = await fetch(`${sandbox.url}/api/v1/admin/ticket/${uid}/`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { data } = (await detail.json()) as { data: { messages: { body: string }[] } };
    expect(data.messages.at(-1)?.body).toBe('سلام');
  });

  it('answers an unknown token with 401 and the price list without one', async () => {
    const refused = await fetch(`${sandbox.url}/api/v1/admin/order/`, {
      headers: { authorization: 'Bearer nope' },
    });
    expect(refused.status).toBe(401);
    const prices = (await (await fetch(`${sandbox.url}/api/v1/price/`)).json()) as {
      success: boolean;
      data: unknown[];
    };
    expect(prices.success).toBe(true);
    expect(prices.data.length).toBeGreaterThan(0);
  });
});
