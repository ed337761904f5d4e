/*
 * Drives the admin prices screen through its rendered controls, with a fake API behind it and a
 * fixed live price list beside it. Each test calls renderPrices, which signs an operator in, waits
 * for the rows and hands back the recorded requests. The small finders then reach a row, a field
 * or the save button, and the checks read what the screen shows together with the PUT and POST
 * requests it sent. A test's own API handlers shape the answers: success, refusal, a cut
 * connection or no answer at all.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { AppTheme } from '../../../../core/config/theme/app-theme';
import { RootContainer } from '../../../../core/di/root-container';
import type { JsonObject } from '../../../../core/network/json-value';
import { PriceModel } from '../../../../data/models/price-model';
import { UserModel } from '../../../../data/models/user-model';
import { type FakeApiHandler, jsonResponse, setUpTestServices } from '../../../../test/render-with-root';
import { AuthState, authStateProvider } from '../../../providers/auth-state-provider';
import { livePricesProvider } from '../../../providers/live-prices-provider';
import { type AsyncValue, asyncData } from '../../../utils/async-value';
import { RootContainerProvider } from '../../../utils/root-container-context';
import { AdminOverlayHost } from '../widgets/admin-overlay-host';
import { lostAnswerText } from '../widgets/mutation-failure';
import { AdminPricesScreen } from './admin-prices-screen';

/**
 * Priced automatically, so its editable pair is the delta, buy first and sell second. The
 * upper-case code is what the search test finds with lower-case text.
 */
const gold: JsonObject = {
  _id: 'g',
  code: 'GOLD',
  name_fa: 'طلا',
  auto_price: true,
  delta: [100, -50],
  order: 1,
};
/**
 * Has no auto_price at all, which counts as manual in the list answer below; its editable pair is
 * manual_price, buy 950 and sell 940.
 */
const coin: JsonObject = { _id: 'c', code: 'coin', name_fa: 'سکه', manual_price: [950, 940], order: 2 };

/**
 * The envelope of a successful answer. Writes call it without data, since these tests look only at
 * the outcome.
 */
const ok = (data: unknown = null) =>
  jsonResponse(200, { success: true, data, message: { fa: 'انجام شد' }, error_code: '' });

/**
 * The id also fills the names. With assetId null, the screen has to match the price to an asset by
 * the price's own id.
 */
const live = (id: string, assetId: string | null, buy: number, sell: number) =>
  new PriceModel({ id, name: id, nameFa: id, unit: 'gram', buyPrice: buy, sellPrice: sell, assetId });

/**
 * An empty setup gives the two rows above, no extra handlers, the rights to see and edit prices,
 * and no live prices.
 */
interface Setup {
  /**
   * A function, not a list, because it runs again on each load: a test can change the rows and
   * then press refresh.
   */
  readonly rows?: () => readonly JsonObject[];
  /**
   * Listed ahead of the default price list handler. A handler answers null for a request it does
   * not take.
   */
  readonly api?: readonly FakeApiHandler[];
  readonly permissions?: Record<string, unknown>;
  readonly prices?: readonly PriceModel[];
}

/** The screen over the fake API, with an operator holding `permissions` and a fixed live price list. */
async function renderPrices(setup: Setup = {}) {
  const rows = setup.rows ?? (() => [gold, coin]);
  // The default answer splits the rows by auto_price === true, so gold goes to "auto" and coin,
  // which lacks the flag, to "manual".
  const services = await setUpTestServices({
    api: [
      ...(setup.api ?? []),
      (r, path) =>
        r.method === 'GET' && path === '/admin/asset/price/'
          ? ok({
              auto: rows().filter((x) => x.auto_price === true),
              manual: rows().filter((x) => x.auto_price !== true),
            })
          : null,
    ],
  });
  const container = new RootContainer();
  // Stands in for the live price feed with nothing but a store, already holding its data, so no
  // test waits for a feed.
  const livePrices = {
    store: createStore<AsyncValue<readonly PriceModel[]>>()(() => asyncData(setup.prices ?? [])),
  };
  // The real peek is bound before the spy replaces it; calling container.peek inside the mock
  // would call the mock itself without end.
  const peek = container.peek.bind(container);
  vi.spyOn(container, 'peek').mockImplementation(((member: unknown) =>
    member === livePricesProvider ? livePrices : peek(member as never)) as RootContainer['peek']);
  const auth = container.read(authStateProvider);
  // The first session check has to finish before the sign-in, or its result could land on top of
  // the state set below.
  await auth.initialCheckDone;
  // The final true makes zustand replace the state. A merge would copy the fields into a plain
  // object, and AuthState is a class instance that would lose its methods. The function is
  // returned so that a test can change the rights halfway.
  const signIn = (permissions: Record<string, unknown>) =>
    auth.store.setState(
      AuthState.initial.copyWith({
        isAuthenticated: true,
        user: new UserModel({ adminPermissions: permissions }),
      }),
      true,
    );
  signIn(setup.permissions ?? { prices: true, prices_edit: true });
  render(
    <RootContainerProvider container={container}>
      <ThemeProvider theme={AppTheme.lightThemeWithPrimary('Vazirmatn')}>
        <CssBaseline />
        <MemoryRouter>
          <AdminPricesScreen />
        </MemoryRouter>
        <AdminOverlayHost />
      </ThemeProvider>
    </RootContainerProvider>,
  );
  // Rows appear only after the list has loaded, so a setup needs at least one row; with none, this
  // wait fails and the test with it.
  await screen.findAllByTestId('price-row');
  return { ...services, signIn };
}

/**
 * The cast hides a missing row: an unknown id gives undefined and the failure shows up at the
 * caller.
 */
const rowOf = (id: string) =>
  screen.getAllByTestId('price-row').find((row) => row.dataset.assetId === id) as HTMLElement;
const field = (id: string, label: string) => within(rowOf(id)).getByLabelText(label) as HTMLInputElement;
/**
 * Matches the start of the label only, as a count follows it while edits are pending, as in "ذخیره
 * (1)".
 */
const saveButton = () => screen.getByRole('button', { name: /^ذخیره/ });
/**
 * Saving is the one action here that sends a PUT; the bulk adjustment sends a POST, so the two
 * never mix in a count.
 */
const puts = (requests: readonly Request[]) => requests.filter((r) => r.method === 'PUT');

// A full screen with its sheet renders slowly in jsdom on a busy machine.
describe('AdminPricesScreen', { timeout: 20_000 }, () => {
  // The search text is trimmed and compared without case, so "  gold " finds GOLD. With an empty
  // list, the button that raises all prices has nothing to act on and must be disabled.
  it('finds codes in any case, names only as typed, and shows the empty view for no edits under "modified"', async () => {
    await renderPrices();
    const search = screen.getByRole('textbox', { name: 'جستجوی دارایی' });
    fireEvent.change(search, { target: { value: '  gold ' } });
    expect(screen.getAllByTestId('price-row').map((row) => row.dataset.assetId)).toEqual(['g']);
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.click(screen.getByRole('radio', { name: 'تغییریافته' }));
    expect(screen.getByText('دارایی‌ای یافت نشد')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /همه\s+\+/ })).toHaveProperty('disabled', true);
  });

  it('shows a live price by its asset id, and "—" for a price of 0', async () => {
    // The first price carries a different id from its asset and is matched by assetId "g"; the
    // second has no assetId and is matched by its id "c". The sell price 0 must not read as a real
    // price.
    await renderPrices({ prices: [live('row-g', 'g', 12_345, 0), live('c', null, 940, 930)] });
    expect(
      within(rowOf('g'))
        .getAllByTestId('live-price')
        .map((p) => p.textContent),
    ).toEqual(['۱۲٬۳۴۵', '—']);
    expect(
      within(rowOf('c'))
        .getAllByTestId('live-price')
        .map((p) => p.textContent),
    ).toEqual(['۹۴۰', '۹۳۰']);
  });

  it('records a cleared field as edited and shows the server value again once it loses the focus', async () => {
    await renderPrices();
    const buy = field('c', 'قیمت خرید');
    fireEvent.focus(buy);
    // Characters that cannot belong to a number are dropped while typing: "9x5" becomes "95", and
    // the "a" after "95" changes nothing.
    fireEvent.change(buy, { target: { value: '9x5' } });
    expect(buy.value).toBe('95');
    fireEvent.change(buy, { target: { value: '95a' } });
    expect(buy.value).toBe('95');
    // A lone minus is no number yet, but it must stay in the field, or a negative value could not
    // be typed. The row already counts as edited.
    fireEvent.change(buy, { target: { value: '-' } });
    expect(rowOf('c').dataset.edited).toBe('true');
    expect(buy.value).toBe('-');
    // Leaving the field discards the unfinished text and shows the server's 950, while the edit
    // itself stays pending, so the save button still counts 1.
    fireEvent.blur(buy);
    expect(buy.value).toBe('950');
    expect(saveButton().textContent).toBe('ذخیره (1)');
  });

  it("refuses a paste too long to be a number with the field's red message, and saves what it held", async () => {
    const { requests } = await renderPrices({ api: [(r) => (r.method === 'PUT' ? ok() : null)] });
    const buy = field('c', 'قیمت خرید');
    fireEvent.focus(buy);
    fireEvent.change(buy, { target: { value: '960' } });
    // 400 nines exceed the largest double, about 1.8e308, so the text would turn into Infinity.
    // The field must keep the 960 it held before.
    fireEvent.change(buy, { target: { value: '9'.repeat(400) } });
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.getAttribute('data-error')]).toEqual([
      '«قیمت خرید» عدد معتبر نیست',
      'true',
    ]);
    expect(buy.value).toBe('960');
    fireEvent.click(saveButton());
    await waitFor(() => expect(puts(requests)).toHaveLength(1));
    // Both sides travel in every entry: only buy was edited, so 960 goes out with the server's
    // unchanged sell price 940.
    expect(JSON.parse(await (puts(requests)[0] as Request).clone().text())).toEqual({
      updates: [{ asset_id: 'c', delta_or_manual_price: 'manual_price', new_value: [960, 940] }],
    });
  });

  it('steps a field by its buttons and keys, from 0 when it holds nothing', async () => {
    // This asset has no delta, so its fields start empty and the first step counts from 0.
    await renderPrices({ rows: () => [{ _id: 'n', code: 'new', name_fa: 'تازه', auto_price: true }] });
    const delta = field('n', 'دلتای خرید');
    expect(delta.value).toBe('');
    fireEvent.click(within(rowOf('n')).getAllByRole('button', { name: 'افزایش' })[0] as HTMLElement);
    expect(delta.value).toBe('1000');
    // One press of the button gave 0 + 1000 = 1000. With Shift, the arrow takes ten steps at once:
    // 1000 - 10 × 1000 = -9000. With Ctrl it must leave the value alone.
    fireEvent.keyDown(delta, { key: 'ArrowDown', code: 'ArrowDown', shiftKey: true });
    expect(delta.value).toBe('-9000');
    fireEvent.keyDown(delta, { key: 'ArrowDown', code: 'ArrowDown', ctrlKey: true });
    expect(delta.value).toBe('-9000');
  });

  it.each([
    ['Ctrl+Shift+S', { ctrlKey: true, shiftKey: true }, 'KeyS'],
    ['Ctrl+Meta+S', { ctrlKey: true, metaKey: true }, 'KeyS'],
    ['Alt+S', { altKey: true }, 'KeyS'],
    ['Ctrl+D', { ctrlKey: true }, 'KeyD'],
  ])('does not save on %s', async (_, modifiers, code) => {
    const { requests } = await renderPrices();
    const buy = field('c', 'قیمت خرید');
    fireEvent.change(buy, { target: { value: '1' } });
    // fireEvent returns false once a handler calls preventDefault, so true means the key was left
    // to the browser.
    expect(fireEvent.keyDown(buy, { code, ...modifiers })).toBe(true);
    // A request that must not happen cannot be awaited, so a short real pause gives a wrong save
    // the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(puts(requests)).toEqual([]);
  });

  it.each([
    ['no pending edit, focus in the screen', 'Ctrl', false, false, 'screen'],
    ['no pending edit, focus on the body', 'Meta', false, false, 'body'],
    ['a save running', 'Ctrl', true, true, 'screen'],
    ['a save running, focus on the body', 'Meta', true, true, 'body'],
  ] as const)(
    "holds back the browser's own save on %s (%s+S)",
    async (_, modifier, edited, running, focus) => {
      // The PUT never gets an answer, which keeps the save running for the whole test.
      const { requests } = await renderPrices({
        api: [(r) => (r.method === 'PUT' ? new Promise<Response>(() => {}) : null)],
      });
      if (edited) fireEvent.change(field('c', 'قیمت خرید'), { target: { value: '1' } });
      if (running) fireEvent.click(saveButton());
      const target = focus === 'body' ? document.body : screen.getByTestId('prices-screen');
      const keys = modifier === 'Ctrl' ? { ctrlKey: true } : { metaKey: true };
      // False means the browser's "Save page" was stopped, even though the screen has nothing to
      // save or is busy.
      expect(fireEvent.keyDown(target, { code: 'KeyS', ...keys })).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 20));
      // With a save running, the single PUT is the one from the button; the shortcut must not add
      // a second.
      expect(puts(requests)).toHaveLength(running ? 1 : 0);
    },
  );

  it.each([
    ['a cover over the console', false],
    ['a cover, with a control outside the screen focused meanwhile', true],
  ])('takes the keyboard focus back once %s is gone', async (_, elsewhere) => {
    await renderPrices();
    const holder = screen.getByTestId('prices-screen');
    expect(document.activeElement).toBe(holder);
    // The parent plays the part of the console that goes inert under a cover; the screen itself is
    // not touched.
    const covered = holder.parentElement as HTMLElement;
    const outside = document.createElement('button');
    document.body.append(outside);
    // An inert console drops its focus on the body, as the browser does under a cover.
    await act(async () => {
      covered.setAttribute('inert', '');
      holder.blur();
      if (elsewhere) outside.focus();
    });
    await act(async () => {
      covered.removeAttribute('inert');
    });
    // The screen takes the focus back only from the body. A control that was focused in the
    // meantime keeps it, or the operator would be pulled away from it.
    expect(document.activeElement).toBe(elsewhere ? outside : holder);
    // Appended to the body by hand, outside the rendered tree, so the library's cleanup would
    // leave it for the next test.
    outside.remove();
  });

  it.each([
    ['a button outside the screen', 'button', true],
    ['the body', 'body', true],
    ['a text field outside the screen', 'field', false],
    ['a button of an open dialog', 'dialog', false],
  ] as const)(
    'with the focus on %s, Ctrl+Z and Meta+S act only outside other fields and dialogs',
    async (_, where, acts) => {
      const { requests } = await renderPrices({ api: [(r) => (r.method === 'PUT' ? ok() : null)] });
      // A function because it is needed twice: where the undo shortcut acts, it drops the edit,
      // and the save that follows needs a new one.
      const edit = () => fireEvent.change(field('c', 'قیمت خرید'), { target: { value: '1' } });
      edit();
      const outside = document.createElement('div');
      if (where === 'dialog') outside.setAttribute('role', 'dialog');
      outside.append(document.createElement(where === 'field' ? 'input' : 'button'));
      document.body.append(outside);
      const target = where === 'body' ? document.body : (outside.firstElementChild as HTMLElement);
      // The body takes no focus by a call to focus(), so the active element is blurred and the
      // focus falls back to it.
      if (where === 'body') (document.activeElement as HTMLElement).blur();
      else target.focus();

      // The browser's own undo is left alone unless the reset acts.
      expect(fireEvent.keyDown(target, { code: 'KeyZ', ctrlKey: true })).toBe(!acts);
      // The count is gone where the reset acted and still 1 where the key belonged to another
      // field or a dialog.
      expect(saveButton().textContent).toBe(acts ? 'ذخیره' : 'ذخیره (1)');
      if (acts) edit();
      target.focus();
      // Its "Save page" is held back in every case.
      expect(fireEvent.keyDown(target, { code: 'KeyS', metaKey: true })).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(puts(requests)).toHaveLength(acts ? 1 : 0);
      outside.remove();
    },
  );

  it('reads the right again when a shortcut fires: a revoked operator saves nothing', async () => {
    const { requests, signIn } = await renderPrices();
    fireEvent.change(field('c', 'قیمت خرید'), { target: { value: '1' } });
    // Takes away prices_edit but keeps prices, so the screen stays visible while the right to save
    // is gone.
    act(() => signIn({ prices: true }));
    // True: without the right, the screen does not even hold back the browser's own save, unlike
    // the cases where an editor has nothing to send.
    expect(fireEvent.keyDown(field('c', 'قیمت خرید'), { code: 'KeyS', ctrlKey: true })).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(puts(requests)).toEqual([]);
  });

  it('skips edits of assets gone from the list: alone, they send nothing and stay pending', async () => {
    let rows = [gold, coin];
    const { requests } = await renderPrices({
      rows: () => rows,
      api: [(r) => (r.method === 'PUT' ? ok() : null)],
    });
    fireEvent.change(field('c', 'قیمت خرید'), { target: { value: '1' } });
    // The next load answers without coin, while its edit is still held on the screen.
    rows = [gold];
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(1));
    fireEvent.click(saveButton());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The only edit has no matching asset left, so there is no entry to send. It is not thrown
    // away either: the count stays at 1.
    expect(puts(requests)).toEqual([]);
    expect(saveButton().textContent).toBe('ذخیره (1)');
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('holds the bulk sheet through %s while it applies, then reports and reloads', async (_, dismiss) => {
    // Replaced by the real resolver once the POST arrives, so the test must see that request
    // before it calls this.
    let answer: (response: Response) => void = () => undefined;
    const { requests } = await renderPrices({
      api: [(r) => (r.method === 'POST' ? new Promise<Response>((resolve) => (answer = resolve)) : null)],
    });
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم گروهی' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByLabelText('مقدار تغییر'), { target: { value: '50' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'اعمال' }));
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    dismiss();
    // Longer than the closing slide, so a sheet that did close is gone by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Counted just before the answer, so the check at the end proves exactly one reload caused by
    // the success.
    const loads = requests.filter((r) => r.method === 'GET' && r.url.includes('/asset/price/')).length;
    answer(ok());
    expect(await screen.findByText('تنظیم گروهی اعمال شد')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(requests.filter((r) => r.method === 'GET' && r.url.includes('/asset/price/')).length).toBe(
        loads + 1,
      ),
    );
  });

  // Each case gives a name, the expected toast, whether the answer counts as lost, and the answer
  // itself. A cut connection and a 502 page both leave open whether the adjustment was applied;
  // the 422 envelope is a definite no.
  it.each<[string, string, boolean, () => Response | Promise<Response>]>([
    ['the connection is cut', lostAnswerText, true, () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a gateway page comes back',
      lostAnswerText,
      true,
      () => new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
    ],
    [
      'the platform refuses',
      'نامعتبر',
      false,
      () =>
        jsonResponse(422, { success: false, message: { fa: 'نامعتبر' }, error_code: 'VALIDATION__ERROR' }),
    ],
  ])(
    'when %s, says %j in red; the sheet gives way to the prices read afresh: %s',
    async (_, text, lost, answer) => {
      const { requests } = await renderPrices({ api: [(r) => (r.method === 'POST' ? answer() : null)] });
      const loads = () =>
        requests.filter((r) => r.method === 'GET' && r.url.includes('/asset/price/')).length;
      fireEvent.click(screen.getByRole('button', { name: 'تنظیم گروهی' }));
      const sheet = await screen.findByRole('dialog');
      const loadsBefore = loads();
      fireEvent.change(within(sheet).getByLabelText('مقدار تغییر'), { target: { value: '50' } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'اعمال' }));
      const toast = await screen.findByTestId('admin-toast');
      await waitFor(() => expect([toast.textContent, toast.dataset.error]).toEqual([text, 'true']));
      if (lost) {
        // An adjustment moves every price by its amount: a second press would move them twice.
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        await waitFor(() => expect(loads()).toBe(loadsBefore + 1));
      } else {
        // Waits past the closing slide, so the checks below prove that the sheet stays open, keeps
        // its 50 and can be sent again. Nothing changed on the server, so no reload is due.
        await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
        expect(within(sheet).getByLabelText('مقدار تغییر')).toHaveProperty('value', '50');
        expect(within(sheet).getByRole('button', { name: 'اعمال' })).toHaveProperty('disabled', false);
        expect(loads()).toBe(loadsBefore);
      }
      // Closing is no success: the green toast never replaces the red one.
      expect(screen.getByTestId('admin-toast').textContent).toBe(text);
      // A failed adjustment is not repeated by itself in any of the three cases.
      expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    },
  );

  it('offers only "all" without a selection, and keeps the sheet open with its choices after a refusal', async () => {
    // Read when a request arrives, so the same handler refuses the first press and accepts the
    // second.
    let refuse = true;
    const { requests } = await renderPrices({
      api: [
        (r) =>
          r.method === 'POST'
            ? refuse
              ? jsonResponse(422, {
                  success: false,
                  message: { fa: 'نامعتبر' },
                  error_code: 'VALIDATION__ERROR',
                })
              : ok()
            : null,
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم گروهی' }));
    const sheet = await screen.findByRole('dialog');
    // The first chip is the only scope on offer, as no row is selected; the remaining ones set
    // mode, direction and target.
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((chip) => chip.textContent),
    ).toEqual(['همهٔ دارایی‌ها', 'عددی', 'درصدی', 'افزایش', 'کاهش', 'خرید و فروش', 'فقط خرید', 'فقط فروش']);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'کاهش' }));
    expect(within(sheet).getByText('مثال: ۱۰۰ یعنی ۱۰۰ واحد پایین روی هر دارایی.')).toBeTruthy();
    // Persian digits are accepted and reach the request as the plain number 100.
    fireEvent.change(within(sheet).getByLabelText('مقدار تغییر'), { target: { value: '۱۰۰' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'اعمال' }));
    expect(await screen.findByText('نامعتبر')).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: 'کاهش' }).getAttribute('aria-checked')).toBe('true');
    refuse = false;
    fireEvent.click(within(sheet).getByRole('button', { name: 'اعمال' }));
    expect(await screen.findByText('تنظیم گروهی اعمال شد')).toBeTruthy();
    const bodies = await Promise.all(
      requests.filter((r) => r.method === 'POST').map((r) => r.clone().text()),
    );
    // Two equal bodies show that the refusal reset none of the choices: the second press sent the
    // same adjustment again.
    expect(bodies.map((body) => JSON.parse(body))).toEqual([
      { scope: 'all', mode: 'amount', target: 'both', direction: 'down', value: 100 },
      { scope: 'all', mode: 'amount', target: 'both', direction: 'down', value: 100 },
    ]);
  });
});
