import { describe, expect, it } from 'vitest';
import { type RedirectSession, redirectTarget } from './redirect-rule';

const uninitialised: RedirectSession = { isInitialized: false, isAuthenticated: false, user: null };
const signedOut: RedirectSession = { isInitialized: true, isAuthenticated: false, user: null };
const adminNoProfile: RedirectSession = { isInitialized: true, isAuthenticated: true, user: null };
const admin: RedirectSession = { isInitialized: true, isAuthenticated: true, user: { isAdmin: true } };
const adminFlagAbsent: RedirectSession = {
  isInitialized: true,
  isAuthenticated: true,
  user: { isAdmin: null },
};
const nonAdmin: RedirectSession = { isInitialized: true, isAuthenticated: true, user: { isAdmin: false } };
// A profile held without a session (never assigned by the notifier) still does not count as signed in.
const userWithoutSession: RedirectSession = {
  isInitialized: true,
  isAuthenticated: false,
  user: { isAdmin: true },
};

describe('redirectTarget', () => {
  it.each([
    // Before boot or the session check everything waits on the splash page.
    ['/admin/cash', false, signedOut, '/splash'],
    ['/admin/cash', true, uninitialised, '/splash'],
    ['/login', false, admin, '/splash'],
    ['/splash', false, uninitialised, null],
    ['/splash', true, uninitialised, null],
    // Signed out: only the sign-in pages.
    ['/splash', true, signedOut, '/login'],
    ['/admin/cash', true, signedOut, '/login'],
    ['/admin/users/7', true, signedOut, '/login'],
    ['/no/such/page', true, signedOut, '/login'],
    ['/login', true, signedOut, null],
    ['/reset-password', true, signedOut, null],
    ['/admin/cash', true, userWithoutSession, '/login'],
    // Admins are kept out of the sign-in pages and stay anywhere else.
    ['/splash', true, admin, '/admin/transactions'],
    ['/login', true, admin, '/admin/transactions'],
    ['/reset-password', true, admin, '/admin/transactions'],
    ['/admin/cash', true, admin, null],
    ['/admin/tickets/abc', true, admin, null],
    ['/no/such/page', true, admin, null],
    ['/login', true, adminNoProfile, '/admin/transactions'],
    ['/admin/store', true, adminNoProfile, null],
    ['/admin/store', true, adminFlagAbsent, null],
    // A signed-in non-admin is held on the sign-in pages.
    ['/login', true, nonAdmin, null],
    ['/reset-password', true, nonAdmin, null],
    ['/admin/transactions', true, nonAdmin, '/login'],
    ['/splash', true, nonAdmin, '/login'],
  ] as const)('%s (boot done: %s) → %s', (path, bootDone, session, expected) => {
    expect(redirectTarget(path, bootDone, session)).toBe(expected);
  });
});
