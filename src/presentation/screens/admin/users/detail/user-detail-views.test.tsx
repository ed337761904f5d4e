/*
 * Checks what an operator sees for one account, given its stored data and the operator's
 * permissions. Each case passes a raw JSON object through AdminUserModel.fromJson, so the model's
 * defaults and loose parsing are tested together with the views. The menu and chip builders are
 * called directly and compared as lists. The assets, info, KYC and discount tabs are rendered with
 * a container and theme, then read back as text. Expected texts are the Persian labels themselves,
 * so a changed wording fails here.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../../../core/config/theme/app-theme';
import { RootContainer } from '../../../../../core/di/root-container';
import type { JsonObject } from '../../../../../core/network/json-value';
import { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { RootContainerProvider } from '../../../../utils/root-container-context';
import { userMenuEntries } from './user-actions-menu';
import { UserAssetsTab } from './user-assets-tab';
import { userChips } from './user-detail-header';
import { UserDiscountTab } from './user-discount-tab';
import { UserKycTab } from './user-kyc-tab';
import { UserOverviewTab } from './user-overview-tab';

/**
 * The given members are spread last, so a case can override the name, mobile or id as well as add
 * to them.
 */
const user = (json: JsonObject = {}) =>
  AdminUserModel.fromJson({
    _id: 'u1',
    first_name: 'سارا',
    last_name: 'احمدی',
    mobile: '+989351112233',
    ...json,
  });

/**
 * The views under test get their theme and dependencies from context, so both providers wrap them.
 * Each call builds a new container, which keeps cases from sharing one.
 */
function show(view: ReactNode) {
  render(
    <RootContainerProvider container={new RootContainer()}>
      <ThemeProvider theme={AppTheme.lightThemeWithPrimary('Vazirmatn')}>{view}</ThemeProvider>
    </RootContainerProvider>,
  );
}

/** The label and value of every row, as read. */
function rows(): string[] {
  // Joins the texts of a row's child elements, so a label "نقش" with value "ادمین" reads "نقش:
  // ادمین". It throws when no row is rendered.
  return screen
    .getAllByTestId('kv-row')
    .map((row) => Array.from(row.children, (c) => c.textContent).join(': '));
}

/**
 * Grants whatever key is asked for, standing for an operator with full permissions.
 */
const everyKey = () => true;

describe('the actions menu', () => {
  // The columns are the case name, the account's JSON, the operator's key check, whether the
  // operator is a superuser, and the expected labels in menu order. The admin entries follow the
  // superuser flag and not the keys: a superuser whose key check refuses everything still gets
  // them.
  it.each<[string, JsonObject, (key: string) => boolean, boolean, string[]]>([
    [
      'a full operator on an inactive, unapproved customer',
      { is_user_active: false, is_approved_by_admin: false },
      everyKey,
      false,
      ['ویرایش اطلاعات', 'تغییر رمز', 'فعال‌سازی', 'تأیید کاربر', 'حذف کاربر'],
    ],
    [
      'a superuser without other keys on an admin',
      { is_user_active: true, is_approved_by_admin: true, is_admin: true },
      () => false,
      true,
      ['حذف دسترسی ادمین', 'مدیریت دسترسی‌ها'],
    ],
    ['a superuser on a customer', {}, () => false, true, ['اعطای دسترسی ادمین']],
    ['an operator holding none of the keys', { is_admin: true }, () => false, false, []],
    [
      'an operator without deletion',
      {},
      (key) => key !== 'users_delete',
      false,
      ['ویرایش اطلاعات', 'تغییر رمز', 'غیرفعال‌سازی', 'تأیید کاربر'],
    ],
  ])('%s', (_, json, can, isSuperuser, labels) => {
    // Without a permissions sheet the entry stays in the menu but is disabled, which the second
    // check below relies on.
    const entries = userMenuEntries(user(json), { can, isSuperuser, hasPermissionsSheet: false });
    expect(entries.map((e) => e.label)).toEqual(labels);
    // The permissions sheet comes later: its entry is shown, disabled.
    expect(entries.filter((e) => !e.enabled).map((e) => e.value)).toEqual(
      labels.includes('مدیریت دسترسی‌ها') ? ['permissions'] : [],
    );
    expect(entries.filter((e) => e.danger).map((e) => e.value)).toEqual(
      labels.includes('حذف کاربر') ? ['delete'] : [],
    );
  });
});

describe('the header chips', () => {
  // The empty object shows the defaults: active, not approved, KYC not submitted. Verification and
  // admin chips appear when their flag is on, and the text "true" counts as on, as the last case
  // shows for the email.
  it.each<[JsonObject, string[]]>([
    [{}, ['فعال', 'تأیید نشده', 'احراز: ثبت نشده']],
    [
      {
        kyc_status: 'rejected',
        is_user_active: false,
        is_approved_by_admin: true,
        is_mobile_verified: true,
        is_admin: true,
      },
      ['غیرفعال', 'تأیید ادمین', 'احراز: رد شده', 'موبایل ✓', 'ادمین'],
    ],
    [
      { kyc_status: 'pending', is_email_verified: 'true' },
      ['فعال', 'تأیید نشده', 'احراز: در انتظار بررسی', 'ایمیل ✓'],
    ],
  ])('%j shows %j', (json, texts) => {
    expect(userChips(user(json)).map((chip) => chip.text)).toEqual(texts);
  });

  it('colours a rejected KYC grey, not red', () => {
    // Index 2 is the KYC chip: activity and approval come before it in the order checked above.
    expect(userChips(user({ kyc_status: 'rejected' }))[2]?.colour).toBe('#9E9685');
  });
});

describe('the info tab', () => {
  it('leaves out absent rows and names an unknown language "—"', () => {
    show(
      <UserOverviewTab
        user={user({ preferred_language: 'de', balance: 1500000.5 })}
        canEditBalance={false}
      />,
    );
    // The list is compared whole, so it also proves that email, national code and role are
    // missing. The mobile +989351112233 is shown in its local form 09351112233, and the missing
    // registration date as "—".
    expect(rows()).toEqual([
      'نام: سارا احمدی',
      'موبایل: 09351112233',
      'زبان: —',
      'تاریخ ثبت‌نام: —',
      'فعال: بله',
      'تأیید ادمین: خیر',
      'تأیید موبایل: خیر',
      'تأیید ایمیل: خیر',
      'حساب گوگل: خیر',
    ]);
    // The balance sits in its own box and not in a key/value row, so it is looked up by text;
    // 1500000.5 is grouped and keeps its fraction.
    expect(screen.getByText(/1,500,000\.5/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull();
  });

  it('offers the balance button', () => {
    show(<UserOverviewTab user={user({ email: 'a@b.co', is_admin: true })} canEditBalance />);
    // An enabled button needs both canEditBalance and a registered opener in
    // userSheetOpeners.balance; without the opener it would be shown disabled.
    expect(screen.getByRole('button', { name: 'ویرایش' })).toHaveProperty('disabled', false);
    expect(rows()).toContain('ایمیل: a@b.co');
    expect(rows()).toContain('نقش: ادمین');
  });
});

describe('the assets tab', () => {
  it('shows holdings in their units, and the delivery button only with its permission', () => {
    // Amounts are stored in grams whatever the unit. 4.6083 g is 1 mithqal, and 2.5 g is 2,500
    // milligrams. The third holding has no name, so its id is the title and "a312" is "a3"
    // followed by 12.
    const holdings = [
      { _id: 'a1', name_fa: 'طلای آب‌شده', unit: 'mithqal', amount: 4.6083 },
      { _id: 'a2', name: 'Coin', unit: 'milligram', amount: 2.5 },
      { _id: 'a3', unit: '', amount: 12 },
    ];
    show(<UserAssetsTab user={user({ assets: holdings })} canDeliver={false} />);
    expect(screen.getAllByTestId('asset-card').map((c) => c.textContent)).toEqual([
      'طلای آب‌شده1 مثقال',
      'Coin2,500 میلی‌گرم',
      'a312 گرم',
    ]);
    expect(screen.queryByRole('button', { name: 'تحویل' })).toBeNull();
  });

  it('shows the empty view for no holdings', () => {
    show(<UserAssetsTab user={user()} canDeliver />);
    expect(screen.getByText('دارایی‌ای ثبت نشده است')).toBeTruthy();
  });
});

describe('the KYC tab', () => {
  const noop = () => {};
  // The columns are the case name, the account's JSON, whether the operator may review, the
  // expected document buttons, and whether the approve and reject buttons appear.
  it.each<[string, JsonObject, boolean, string[], boolean]>([
    [
      'not submitted, documents aside',
      { kyc_status: 'not_submitted', has_national_id_image: true },
      true,
      [],
      false,
    ],
    [
      'pending with review',
      { kyc_status: 'pending', has_national_id_image: true, has_kyc_video: true },
      true,
      ['کارت ملی', 'ویدئو'],
      true,
    ],
    [
      'pending without review',
      { kyc_status: 'pending', has_national_id_image: true },
      false,
      ['کارت ملی'],
      false,
    ],
    ['approved', { kyc_status: 'approved' }, true, [], false],
    ['an unknown status', { kyc_status: 'odd', has_kyc_video: true }, true, ['ویدئو'], false],
  ])('%s', (_, json, canReview, documents, decisions) => {
    show(<UserKycTab user={user(json)} canReview={canReview} onApprove={noop} onReject={noop} />);
    // The query form that accepts no match is needed, since some cases render no button at all.
    const buttons = screen.queryAllByRole('button').map((b) => b.textContent);
    // Document buttons follow the image and video flags and do not depend on the review
    // permission.
    expect(buttons.filter((b) => b === 'کارت ملی' || b === 'ویدئو')).toEqual(documents);
    expect(buttons.includes('تأیید احراز') && buttons.includes('رد احراز')).toBe(decisions);
    if (json.kyc_status === 'not_submitted')
      expect(screen.getByText('کاربر احراز هویت ثبت نکرده است')).toBeTruthy();
    // An unknown status borrows the "not submitted" label but not its empty view, so its video
    // button is still offered.
    if (json.kyc_status === 'odd') expect(screen.getByText('وضعیت احراز هویت: ثبت نشده')).toBeTruthy();
  });

  it('shows the reject reason only while rejected', () => {
    show(
      <UserKycTab
        user={user({ kyc_status: 'rejected', kyc_reject_reason: 'ناخوانا', kyc_video_challenge: '۴۷۲۱' })}
        canReview
        onApprove={noop}
        onReject={noop}
      />,
    );
    expect(screen.getByText('دلیل رد: ناخوانا')).toBeTruthy();
    // The challenge code is not tied to the rejected status; it is shown whenever one is stored.
    expect(screen.getByText('کد چالش ویدئو: ۴۷۲۱')).toBeTruthy();
  });
});

describe('the discount tab', () => {
  it('summarises both records without buttons when the operator may edit neither', () => {
    show(
      <UserDiscountTab
        user={user({
          loyalty_discount: { is_active: 'false', kind: 'fixed_amount', value: 50000, admin_note: 'وفادار' },
          commission_override: { is_active: false },
        })}
        canEditLoyalty={false}
        canEditCommission={false}
      />,
    );
    // Rows of both sections are read as one list: the first four belong to the loyalty discount,
    // the last to the commission override. The stored text "false" counts as inactive, and 50000
    // is shown without grouping.
    expect(rows()).toEqual([
      'وضعیت: غیرفعال',
      'نوع: مبلغ ثابت',
      'مقدار: 50000',
      'یادداشت: وفادار',
      'وضعیت: غیرفعال',
    ]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers "افزودن" for missing records', () => {
    show(<UserDiscountTab user={user()} canEditLoyalty canEditCommission />);
    const buttons = screen.getAllByRole('button', { name: 'افزودن' });
    // One button per section, both enabled, which needs both openers to be registered.
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false]);
    expect(within(document.body).getByText('تخفیف اختصاصی تنظیم نشده است')).toBeTruthy();
  });
});
