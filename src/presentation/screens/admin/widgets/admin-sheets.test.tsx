/*
 * Checks the confirm sheet, the decline-reason sheet and the toast through the real overlay host,
 * router and page stack. The router matters because Back has to close a sheet as well as the
 * buttons do. Each test mounts a new host, opens a sheet while keeping its pending promise, closes
 * it in one way and compares the answer.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AppRouter, appRouterProvider, keepHistoryInMemory } from '../../../../app/app-router';
import { RootContainer } from '../../../../core/di/root-container';
import { RootContainerProvider } from '../../../utils/root-container-context';
import { AdminOverlayHost } from './admin-overlay-host';
import { showConfirmSheet, showDeclineReasonSheet } from './admin-sheets';
import { adminToast } from './admin-toast';

/**
 * Set by `renderHost`, so `back` works only after a render.
 */
let app: AppRouter;

/** The overlay host over the app's router and page stack, which follows every navigation. */
async function renderHost() {
  const container = new RootContainer();
  keepHistoryInMemory(container, ['/admin/cash']);
  app = container.read(appRouterProvider);
  // The subscription below reports only later navigations, so the stack is first given the
  // starting location by hand.
  app.pageStack.apply('REPLACE', app.router.state.location);
  app.router.subscribe((state) => app.pageStack.apply(state.historyAction, state.location));
  render(
    <RootContainerProvider container={container}>
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <AdminOverlayHost />
      </ThemeProvider>
    </RootContainerProvider>,
  );
}

function back() {
  void app.router.navigate(-1);
}

/**
 * Hands back the promise inside an object: returned bare, an async function would wait for it, and
 * the test could never reach the step that closes the sheet.
 */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T>; sheet: HTMLElement }> {
  await renderHost();
  let result: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    result = show();
  });
  const sheet = await screen.findByRole('dialog');
  return { result, sheet };
}

/**
 * The ways of backing out, run against both sheets: false from the confirm sheet, null from the
 * reason sheet.
 */
const ways: [string, (sheet: HTMLElement) => void][] = [
  ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
  ['Back', () => act(back)],
  [
    'a tap outside',
    () => {
      // The backdrop has no role or label to query by, hence the class name; the check makes a
      // missing one fail clearly.
      const backdrop = document.querySelector('.MuiBackdrop-root');
      if (backdrop === null) throw new Error('no backdrop');
      fireEvent.click(backdrop);
    },
  ],
  ['Escape', (sheet) => fireEvent.keyDown(sheet, { key: 'Escape' })],
];

describe('showConfirmSheet', () => {
  it('answers true for the confirm button; a sheet opened right after still closes by Back', async () => {
    const { result } = await open(() =>
      showConfirmSheet('پذیرش', 'این درخواست پذیرفته شود؟', 'پذیرش درخواست'),
    );
    expect(screen.getByText('این درخواست پذیرفته شود؟')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    await expect(result).resolves.toBe(true);
    // Starts with a value that is not null, so the final check passes only if the second sheet
    // really answered.
    let next: Promise<string | null> = Promise.resolve('');
    act(() => {
      next = showDeclineReasonSheet();
    });
    await screen.findByRole('textbox', { name: 'دلیل رد' });
    // Gives the work left over from closing the first sheet time to finish, so a late navigation
    // would show up as the second sheet closing wrongly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(back);
    await expect(next).resolves.toBeNull();
  });

  it.each(ways)('answers false when closed by %s', async (_, close) => {
    const { result, sheet } = await open(() => showConfirmSheet('حذف', 'حذف شود؟', 'حذف', { danger: true }));
    close(sheet);
    await expect(result).resolves.toBe(false);
  });

  it('with danger paints the confirm button red and keeps the texts', async () => {
    const { result } = await open(() => showConfirmSheet('حذف', 'حذف شود؟', 'حذف کاربر', { danger: true }));
    const confirm = screen.getByRole('button', { name: 'حذف' });
    // The sheet's red #C0556B in decimal: C0 is 192, 55 is 85, 6B is 107.
    expect(getComputedStyle(confirm).backgroundColor).toBe('rgb(192, 85, 107)');
    expect(screen.getByText('حذف کاربر')).toBeTruthy();
    fireEvent.click(confirm);
    await expect(result).resolves.toBe(true);
  });
});

describe('showDeclineReasonSheet', () => {
  // Only the outer white space goes: the line break and indent inside the second text survive, and
  // a text of nothing but white space becomes an empty string, not null.
  it.each([
    ['  کارت نامعتبر \n', 'کارت نامعتبر'],
    ['خط اول\n  خط دوم', 'خط اول\n  خط دوم'],
    [' \n  \n', ''],
    ['', ''],
  ])('returns %o trimmed', async (typed, expected) => {
    const { result } = await open(showDeclineReasonSheet);
    const field = screen.getByRole('textbox', { name: 'دلیل رد' });
    // The field must have focus on opening, so the operator can type at once.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'رد درخواست' }));
    await expect(result).resolves.toBe(expected);
  });

  it.each(ways)('returns null when closed by %s, even with text typed', async (_, close) => {
    const { result, sheet } = await open(showDeclineReasonSheet);
    // Typed text must not leak into the answer when the sheet is dismissed.
    fireEvent.change(screen.getByRole('textbox', { name: 'دلیل رد' }), { target: { value: 'x' } });
    close(sheet);
    await expect(result).resolves.toBeNull();
  });
});

describe('adminToast', () => {
  it('shows only the newest toast, green or red', async () => {
    await renderHost();
    act(() => adminToast('ذخیره شد'));
    expect((await screen.findByTestId('admin-toast')).dataset.error).toBe('false');
    act(() => adminToast('خطای سرور', { error: true }));
    // Looks for all toasts, so an older one still on display would make the list too long and fail
    // the test.
    const toasts = await screen.findAllByTestId('admin-toast');
    expect(toasts.map((toast) => toast.textContent)).toEqual(['خطای سرور']);
    expect(toasts[0]?.dataset.error).toBe('true');
  });
});
