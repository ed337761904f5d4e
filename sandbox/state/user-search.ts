import type { SandboxUser } from './user-record';

/** The "user_search" filter of the trade and cash lists: name, mobile (either form) or national code. */
export function matchesUserSearch(user: SandboxUser | undefined, text: string): boolean {
  if (!user) return false;
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return [
    `${user.first_name} ${user.last_name}`,
    user.mobile,
    user.mobile.replace(/^\+98/, '0'),
    user.national_code ?? '',
    user.email ?? '',
  ].some((field) => field.toLowerCase().includes(needle));
}
