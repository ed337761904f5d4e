/*
 * Drives the reset page inside the full console against a fake API, and checks when its failure
 * card shows, what it says and when it goes. Each test enters through openReset, which clicks the
 * forgotten-password button on the login page, and each handler answers `/user/otp/` alone and
 * returns null for other paths. Queries go through the returned page(), so they see the reset
 * page's element and not the pages around it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type FakeApiHandler, jsonResponse, renderWithRoot } from '../../../test/render-with-root';

/**
 * Both uses send this with status 200, so the refusal lies in the body and not in the status.
 */
const failed = (code: string) => ({ success: false, message: { fa: 'پیام سرور' }, error_code: code });

async function openReset(api: FakeApiHandler) {
  const rendered = await renderWithRoot({ path: '/login', api: [api] });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'فراموشی رمز عبور' }));
  // Looks the element up on each call, so no stale node is kept. It throws while the page is
  // absent, which waitFor below takes as "not yet".
  const page = () => {
    const found = document.querySelector<HTMLElement>('[data-page="/reset-password"]');
    if (found === null) throw new Error('no reset page');
    return within(found);
  };
  await waitFor(() => page().getByRole('heading', { name: 'بازیابی رمز', level: 1 }));
  return { ...rendered, page, user };
}

// The whole console renders here; under a loaded machine that takes longer than the default allows.
describe('ResetPasswordScreen', { timeout: 20_000 }, () => {
  it('each new submit takes the failure card away, also when the form then proves invalid', async () => {
    const { page, user } = await openReset(async (_request, path) =>
      path === '/user/otp/' ? jsonResponse(200, failed('USER__NOT_FOUND')) : null,
    );
    fireEvent.change(page().getByLabelText('شماره موبایل'), { target: { value: '09120000009' } });
    await user.click(page().getByRole('button', { name: 'ارسال کد تایید' }));
    expect((await page().findByRole('alert')).textContent).toContain('کاربری با این شماره ثبت نشده');
    // An empty number stops the second submit at validation, so no new answer can be what removes
    // the card.
    fireEvent.change(page().getByLabelText('شماره موبایل'), { target: { value: '' } });
    await user.click(page().getByRole('button', { name: 'ارسال کد تایید' }));
    expect(page().queryByRole('alert')).toBeNull();
    expect(page().getByText('الزامی')).toBeTruthy();
  });

  it('a refusal with an empty code and no texts shows the generic text, never an empty card', async () => {
    const { page, user } = await openReset(async (_request, path) =>
      path === '/user/otp/' ? jsonResponse(400, { success: false, message: {}, error_code: '' }) : null,
    );
    fireEvent.change(page().getByLabelText('شماره موبایل'), { target: { value: '09120000009' } });
    await user.click(page().getByRole('button', { name: 'ارسال کد تایید' }));
    expect((await page().findByRole('alert')).textContent).toBe('درخواست انجام نشد. دوباره تلاش کنید.');
  });

  it('a failure that arrives after the operator went back shows nowhere', async () => {
    // The handler's promise stores its resolve here, so the test decides when the response
    // arrives.
    let answer: (response: Response) => void = () => {};
    const { page, user, app } = await openReset(async (_request, path) =>
      path === '/user/otp/' ? new Promise<Response>((resolve) => (answer = resolve)) : null,
    );
    fireEvent.change(page().getByLabelText('شماره موبایل'), { target: { value: '09120000001' } });
    await user.click(page().getByRole('button', { name: 'ارسال کد تایید' }));
    // The frame's back button stays enabled while the request runs.
    await user.click(page().getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(app.currentPath()).toBe('/login'));
    answer(jsonResponse(200, failed('USER__OTP_RATE_LIMIT_EXCEEDED')));
    // An absence cannot be awaited, so the late answer gets 50 ms to run through the screen's code
    // first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Searches the whole document, so a card on the login page would fail the test too.
    expect([app.currentPath(), screen.queryByRole('alert')]).toEqual(['/login', null]);
  });
});
