/*
 * Drives the create, edit and password sheets through a rendered host whose API is scripted by
 * handlers, then checks what the operator sees, what was sent and which cached queries were marked
 * stale. A sheet test renders the host first, opens the sheet inside `act`, waits for the dialog,
 * types, presses the button and waits for the toast before looking at request bodies or the cache.
 * That wait matters because the request finishes asynchronously. The host's router and container
 * are shared through module variables, replaced at each render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RootContainer } from '../../../../../core/di/root-container';
import type { AppRouter, FakeApiHandler } from '../../../../../test/render-with-root';
import {
  adminUserDetailProvider,
  adminUserListProvider,
  adminUserPendingCountProvider,
  adminUserSearchProvider,
} from '../../../../providers/admin/admin-list-providers';
import { showCreateUserSheet, showEditUserSheet } from './user-form-sheet';
import { showPasswordSheet } from './user-password-sheet';
import { sheetFieldText } from './user-sheet-frame';
import {
  adminCalls,
  bodyOf,
  field,
  held,
  ok,
  press,
  refused,
  renderHost as renderKitHost,
  toast,
  type,
  user,
} from './user-sheet-test-kit';

/**
 * Read by the dismissal table and the cache checks, so both hold a value only after `renderHost`
 * has resolved.
 */
let app: AppRouter;
let container: RootContainer;

async function renderHost(api: readonly FakeApiHandler[]) {
  const host = await renderKitHost(api);
  app = host.app;
  container = host.container;
  return host;
}

/**
 * Entries are functions, so the router and the dialog are looked up when a test dismisses, not
 * when this table is built before any render.
 */
const dismissals: [string, () => void][] = [
  ['Back', () => act(() => void app.router.navigate(-1))],
  [
    'a tap outside',
    () => {
      const backdrop = document.querySelector('.MuiBackdrop-root');
      // Throwing keeps the "stays open" check honest: with no backdrop to click, the dialog would
      // remain simply because nothing was tried.
      if (backdrop === null) throw new Error('no backdrop');
      fireEvent.click(backdrop);
    },
  ],
  ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
];

// Sheets over the real HTTP client and page stack; a loaded machine needs the room.
vi.setConfig({ testTimeout: 20_000 });

describe('the user sheet frame', () => {
  it.each(dismissals)(
    'stays open through %s while its request runs, then reports the refusal and can be dismissed',
    async (_, dismiss) => {
      // The handler leaves the request unanswered until `pending.answer` is called, which gives
      // the test a busy period of its own length.
      const pending = held();
      const { requests } = await renderHost([pending.handler]);
      act(() => showPasswordSheet(user()));
      await screen.findByRole('dialog');
      type('رمز عبور جدید', 'secret');
      press('ذخیره رمز');
      // The disabled button is the sign that the sheet is busy; dismissing before it appears could
      // close an idle sheet.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'ذخیره رمز' })).toHaveProperty('disabled', true),
      );
      dismiss();
      // Longer than the closing slide, so a sheet that did close is gone by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(screen.getByRole('dialog')).toBeTruthy();
      // A second press while busy sends nothing.
      press('ذخیره رمز');
      pending.answer(refused('این موبایل قبلاً ثبت شده است'));
      await waitFor(() => expect(toast()?.textContent).toBe('این موبایل قبلاً ثبت شده است'));
      expect(toast()?.getAttribute('data-error')).toBe('true');
      // One call in total proves that the press made while busy was dropped, not queued until the
      // refusal arrived.
      expect(adminCalls(requests)).toHaveLength(1);
      expect(field('رمز عبور جدید').value).toBe('secret');
      expect(screen.getByRole('button', { name: 'ذخیره رمز' })).toHaveProperty('disabled', false);
      // The same gesture that did nothing while busy must now close the sheet, which shows the
      // gesture itself works and the running request was what blocked it.
      dismiss();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  // Persian and Arabic digits become ASCII on the number, phone and decimal keyboards, while plain
  // text keeps them. In the decimal row the pattern accepts ASCII digits and the dot only, so it
  // has to judge converted digits: `۱۲.۵x` turns into `12.5x`, then loses the `x`.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', 'number', '09123456789', undefined],
    ['٠٩١٢', 'phone', '0912', undefined],
    ['۱۲.۵x', 'decimal', '12.5', /[0-9.]/],
    ['۱۲', 'text', '۱۲', undefined],
  ] as const)(
    'keeps %j typed on a %s keyboard as %j',
    (typed, keyboard, kept, allowed: RegExp | undefined) => {
      expect(sheetFieldText(typed, keyboard, allowed)).toBe(kept);
    },
  );
});

describe('the create form', () => {
  it.each([
    [
      'a blank last name',
      { first: 'سارا', last: '  ', mobile: '09351112233', password: 'pw' },
      'نام و نام خانوادگی الزامی است',
    ],
    [
      'a blank mobile',
      { first: 'سارا', last: 'احمدی', mobile: ' ', password: 'pw' },
      'موبایل و رمز الزامی است',
    ],
    [
      'an empty password',
      { first: 'سارا', last: 'احمدی', mobile: '09351112233', password: '' },
      'موبایل و رمز الزامی است',
    ],
  ])('refuses %s without a request', async (_, input, message) => {
    // The handler would accept a request, so the refusal can come only from the form's own checks.
    const { requests } = await renderHost([() => ok()]);
    act(() => showCreateUserSheet());
    await screen.findByRole('dialog');
    type('نام', input.first);
    type('نام خانوادگی', input.last);
    type('موبایل', input.mobile);
    type('رمز عبور', input.password);
    press('ایجاد کاربر');
    await waitFor(() => expect(toast()?.textContent).toBe(message));
    expect(toast()?.getAttribute('data-error')).toBe('true');
    expect(adminCalls(requests)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'ایجاد کاربر' })).toHaveProperty('disabled', false);
  });

  it('sends trimmed fields, the password as typed and the picked language, reloads the lists but not the badge', async () => {
    const { requests } = await renderHost([(r) => (r.method === 'POST' ? ok() : null)]);
    const queryClient = container.queryClient;
    // Invalidation can be observed only on queries already in the cache, so one entry of each kind
    // is seeded before saving.
    queryClient.setQueryData(
      adminUserListProvider.key({ page: 1, pageSize: 25, pendingReview: false }),
      null,
    );
    queryClient.setQueryData(adminUserSearchProvider.key('سارا'), []);
    queryClient.setQueryData(adminUserPendingCountProvider.key(), 3);
    act(() => showCreateUserSheet());
    await screen.findByRole('dialog');
    type('نام', ' سارا ');
    type('نام خانوادگی', 'احمدی');
    // Spaces are trimmed, Persian digits become ASCII and the leading 0 gives way to +98 in the
    // expected body.
    type('موبایل', ' ۰۹۳۵۱۱۱۲۲۳۳ ');
    type('رمز عبور', '    ');
    // Left blank on create, the national code is absent from the expected body; `toEqual` would
    // fail on an extra key holding an empty text.
    type('کد ملی', '');
    type('ایمیل', ' sara@example.com ');
    // The MUI select opens its list on mouse down, so a plain click event would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Türkçe' }));
    press('ایجاد کاربر');
    await waitFor(() => expect(toast()?.textContent).toBe('کاربر ساخته شد'));
    expect(await bodyOf(requests, 'POST')).toEqual({
      mobile: '+989351112233',
      password: '    ',
      first_name: 'سارا',
      last_name: 'احمدی',
      email: 'sara@example.com',
      preferred_language: 'tr',
    });
    // Gives undefined for a query that is not cached, so the `toBe(false)` check on the badge also
    // requires its seeded entry to exist.
    const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(stale(adminUserListProvider.key({ page: 1, pageSize: 25, pendingReview: false }))).toBe(true);
    expect(stale(adminUserSearchProvider.key('سارا'))).toBe(true);
    expect(stale(adminUserPendingCountProvider.key())).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the edit form', () => {
  it('opens with the stored values and sends an untouched mobile and an unknown language back as stored', async () => {
    const { requests } = await renderHost([(r) => (r.method === 'PUT' ? ok() : null)]);
    const queryClient = container.queryClient;
    queryClient.setQueryData(adminUserDetailProvider.key('u1'), user());
    queryClient.setQueryData(adminUserPendingCountProvider.key(), 3);
    // The stored mobile has neither a plus sign nor a leading 0. The field shows it in local form,
    // yet the untouched value must go back exactly as stored.
    act(() => showEditUserSheet(user({ mobile: '989351112233', preferred_language: 'de' })));
    await screen.findByRole('dialog');
    expect([field('نام').value, field('موبایل').value, field('کد ملی').value]).toEqual([
      'سارا',
      '09351112233',
      '0012345678',
    ]);
    type('نام خانوادگی', ' رضایی ');
    press('ذخیره');
    await waitFor(() => expect(toast()?.textContent).toBe('ویرایش شد'));
    expect(await bodyOf(requests, 'PUT')).toEqual({
      first_name: 'سارا',
      last_name: 'رضایی',
      mobile: '989351112233',
      national_code: '0012345678',
      email: 'sara@example.com',
      preferred_language: 'de',
    });
    // A missing request leaves an empty text, on which `new URL` throws, so the test fails instead
    // of passing by accident.
    expect(new URL(adminCalls(requests)[0]?.url ?? '').pathname).toBe('/api/v1/admin/user/u1/');
    expect(queryClient.getQueryState(adminUserDetailProvider.key('u1'))?.isInvalidated).toBe(true);
    // Unlike creating a user, editing one also marks the pending badge's count stale.
    expect(queryClient.getQueryState(adminUserPendingCountProvider.key())?.isInvalidated).toBe(true);
  });

  it('sends an emptied mobile and national code as empty texts and an emptied email as null', async () => {
    const { requests } = await renderHost([(r) => (r.method === 'PUT' ? ok() : null)]);
    act(() => showEditUserSheet(user()));
    await screen.findByRole('dialog');
    type('موبایل', '');
    type('کد ملی', ' ');
    type('ایمیل', '');
    type('موبایل', '09121234567');
    press('ذخیره');
    await waitFor(() => expect(toast()?.textContent).toBe('ویرایش شد'));
    // Clearing a stored value has to reach the server, so the keys are sent rather than left out:
    // a lone space becomes an empty text and an empty email becomes null. The retyped mobile gets
    // its +98 form because it differs from the stored one.
    expect(await bodyOf(requests, 'PUT')).toMatchObject({
      mobile: '+989121234567',
      national_code: '',
      email: null,
    });
  });
});

describe('the password sheet', () => {
  // Three characters are refused as too short and four are accepted. The accepted row is all
  // spaces, so trimming before the length check or before sending would break it.
  it.each([
    ['abc', false],
    ['    ', true],
  ])('with %j sends it unchanged: %s', async (password, sent) => {
    const { requests } = await renderHost([(r) => (r.method === 'PUT' ? ok() : null)]);
    act(() => showPasswordSheet(user()));
    await screen.findByRole('dialog');
    expect(screen.getByRole('heading').textContent).toBe('تغییر رمز — سارا احمدی');
    type('رمز عبور جدید', password);
    press('ذخیره رمز');
    await waitFor(() => expect(toast()?.textContent).toBe(sent ? 'رمز تغییر کرد' : 'رمز کوتاه است'));
    if (sent) {
      expect(await bodyOf(requests, 'PUT')).toEqual({ password });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      // A refusal happens before any request and leaves the sheet open for another try.
      expect(adminCalls(requests)).toHaveLength(0);
      expect(screen.getByRole('dialog')).toBeTruthy();
    }
  });
});
