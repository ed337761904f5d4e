/*
 * Renders the customer line for missing, empty and named users, then for one whose number doubles
 * as the name, and compares the whole text content. A tap is checked through a clipboard stub.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdminUserLine, type AdminUserLineSource } from './admin-user-line';

describe('AdminUserLine', () => {
  it.each<[string, AdminUserLineSource | null, string]>([
    ['an absent user', null, 'کاربر نامشخص'],
    ['an empty reference', { isEmpty: true, displayName: '—', mobile: '' }, 'کاربر نامشخص'],
    [
      'a named user without mobile',
      { isEmpty: false, displayName: 'سارا احمدی', mobile: null },
      'سارا احمدی',
    ],
  ])('shows %s without a number', (_, user, name) => {
    const { container } = render(<AdminUserLine user={user} />);
    expect(container.textContent).toBe(name);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('copies the mobile as stored, also when it stands in for the name', () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The component calls `navigator.clipboard?.writeText`, so with no clipboard a tap would
    // quietly copy nothing. The stub returns a promise because the component chains `.catch` on
    // the result.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const { container } = render(
      <AdminUserLine user={{ isEmpty: false, displayName: '09121234567', mobile: '09121234567' }} compact />,
    );
    // The name and the button both print the 11-digit number, which makes 22 digits in a row.
    expect(container.textContent).toBe('0912123456709121234567');
    fireEvent.click(screen.getByRole('button', { name: '09121234567' }));
    expect(writeText).toHaveBeenCalledWith('09121234567');
  });
});
