/*
 * Runs the admin API inside a started server and talks to it over real HTTP, unlike tests that
 * inject requests. The control handle resets the state, reads it directly and shows the logged
 * requests. Before each test the state is reset and a superuser token is issued, in that order,
 * and the requests then use that shared token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds } from '../seed/people';
import { encodePng } from '../seed/png';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the requests are built on sandbox.url.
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
    // Form fields travel as text, so the flag is the word "false" and not a boolean. No content
    // type is set below, because fetch has to add the multipart boundary itself.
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
    // Text parts are logged with their value and no filename; the file part is logged with its
    // name and type but a null value.
    expect(logged?.parts?.map((p) => [p.name, p.filename, p.contentType, p.value])).toEqual([
      ['body', null, 'text/plain', 'سلام'],
      ['is_internal_note', null, 'text/plain', 'false'],
      ['files', 'a.png', 'image/png', null],
    ]);

    const detail = await fetch(`${sandbox.url}/api/v1/admin/ticket/${uid}/`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { data } = (await detail.json()) as { data: { messages: { body: string }[] } };
    // The new reply is expected at the end of the conversation.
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

  it('serves generated assets for load tests over the control API, until the next reset', async () => {
    const control = (body: unknown) =>
      fetch(`${sandbox.url}/__control/assets`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A count of zero is refused, so the 200 assets below come from the second call alone.
    expect((await control({ count: 0 })).status).toBe(400);
    expect((await control({ count: 200 })).status).toBe(200);
    const rows = async () => {
      const answer = await fetch(`${sandbox.url}/api/v1/admin/asset/price/`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { data } = (await answer.json()) as {
        data: { auto: { _id: string }[]; manual: { _id: string }[] };
      };
      return [...data.auto, ...data.manual].map((row) => row._id);
    };
    const ids = await rows();
    // The automatic and manual rows together make 200 distinct ids, not 210: the requested count
    // is the size of the whole list and does not add to the ten seeded rows.
    expect(new Set(ids).size).toBe(200);
    const live = (await (await fetch(`${sandbox.url}/api/v1/price/`)).json()) as {
      data: { asset_id: string; panel_live_price: boolean }[];
    };
    // The public list may hold further rows, so only those flagged as live in the panel are
    // compared. Sorting both sides leaves order out of it.
    expect(
      live.data
        .filter((row) => row.panel_live_price)
        .map((row) => row.asset_id)
        .sort(),
    ).toEqual([...ids].sort());
    // The token is issued again after the reset, and rows() reads the shared variable at call
    // time, so it sends the new one. Ten rows show that the generated assets are gone.
    sandbox.control.reset();
    const superuser = sandbox.control.state.accountByMobile(operatorSeeds[0]?.mobile ?? '');
    token = sandbox.control.state.tokens.issue(superuser?._id ?? '');
    expect(await rows()).toHaveLength(10);
  });
});
