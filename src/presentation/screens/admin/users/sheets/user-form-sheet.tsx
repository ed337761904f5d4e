/*
 * Renders one form that creates a user when given null and edits the given record otherwise. The
 * fields are copied into local state once, when the sheet opens, and the inputs write only to that
 * copy. Submitting checks the required fields first, so a refusal ends in a toast with the typed
 * values kept. After that `task.run` sends either `create` or `edit`, and a success refreshes the
 * cached queries before the sheet closes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { userLanguages } from '../user-labels';
import { refreshUserAfterChange, refreshUserLists } from './user-refresh';
import {
  openUserSheet,
  refuseInput,
  UserSheetFrame,
  type UserSheetHandle,
  UserSheetRow,
  UserSheetSelect,
  UserSheetTextField,
  useUserSheetTask,
} from './user-sheet-frame';

/**
 * The texts exactly as typed; trimming waits until submit, so spaces stay visible while the
 * operator edits.
 */
interface _Fields {
  readonly first: string;
  readonly last: string;
  readonly mobile: string;
  readonly national: string;
  readonly email: string;
  readonly password: string;
  readonly language: string;
}

/**
 * A null user, or a null property of a stored one, becomes an empty text so the inputs stay
 * controlled. The password starts empty even for a stored user.
 */
function _initialFields(user: AdminUserModel | null): _Fields {
  return {
    first: user?.firstName ?? '',
    last: user?.lastName ?? '',
    mobile: user?.localMobile ?? '',
    national: user?.nationalCode ?? '',
    email: user?.email ?? '',
    password: '',
    // A stored code outside the list stays as it is (nothing shown selected) until a pick.
    language: user?.preferredLanguage ?? 'fa',
  };
}

function UserFormSheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel | null }) {
  const queryClient = useQueryClient();
  const task = useUserSheetTask(sheet);
  // Kept beside the live fields because submit compares the two mobiles to learn whether that
  // field was edited.
  const [initial] = useState(() => _initialFields(user));
  const [fields, setFields] = useState(initial);
  // The updater form builds on the latest state, so two changes handled before a render do not
  // overwrite each other.
  const set = (name: keyof _Fields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  const submit = () => {
    // Names are checked trimmed, so one made only of spaces is refused in both modes.
    const first = fields.first.trim();
    const last = fields.last.trim();
    if (first === '' || last === '') return refuseInput('نام و نام خانوادگی الزامی است');
    const repository = adminUserRepositoryProvider();
    if (user === null) {
      // Only creation needs these two. The password is checked and sent untrimmed, unlike the
      // other texts.
      if (fields.mobile.trim() === '' || fields.password === '')
        return refuseInput('موبایل و رمز الزامی است');
      void task.run(
        () =>
          repository.create({
            firstName: first,
            lastName: last,
            mobile: fields.mobile.trim(),
            nationalCode: fields.national.trim(),
            email: fields.email.trim(),
            password: fields.password,
            preferredLanguage: fields.language,
          }),
        {
          successText: 'کاربر ساخته شد',
          // The lists and searches are reloaded, while the cached pending count is left alone;
          // there is no cached detail to name, as the form holds no id for the new user.
          onSuccess: () => refreshUserLists(queryClient, { pendingCount: false }),
        },
      );
      return;
    }
    // An untouched mobile goes back exactly as stored, whatever form the platform keeps it in.
    const untouched = fields.mobile === initial.mobile && user.mobile !== null;
    // The comparison is on the text, so a mobile changed and then typed back the same counts as
    // untouched. When the stored mobile is null the flag is false and the trimmed field is sent,
    // even if nobody typed in it. No password is part of an edit.
    void task.run(
      () =>
        repository.edit(user.id, {
          firstName: first,
          lastName: last,
          mobile: untouched ? (user.mobile ?? '') : fields.mobile.trim(),
          mobileAsStored: untouched,
          nationalCode: fields.national.trim(),
          email: fields.email.trim(),
          preferredLanguage: fields.language,
        }),
      { successText: 'ویرایش شد', onSuccess: () => refreshUserAfterChange(queryClient, user.id) },
    );
  };

  // The mode also decides whether the password field exists, so it matches the check in `submit`.
  const creating = user === null;
  return (
    <UserSheetFrame
      title={creating ? 'کاربر جدید' : 'ویرایش کاربر'}
      actionLabel={creating ? 'ایجاد کاربر' : 'ذخیره'}
      busy={task.busy}
      onAction={submit}
    >
      <UserSheetRow>
        <UserSheetTextField label="نام" value={fields.first} onChange={set('first')} />
        <UserSheetTextField label="نام خانوادگی" value={fields.last} onChange={set('last')} />
      </UserSheetRow>
      <UserSheetTextField label="موبایل" value={fields.mobile} onChange={set('mobile')} keyboard="phone" />
      {creating ? (
        <UserSheetTextField label="رمز عبور" value={fields.password} onChange={set('password')} obscure />
      ) : null}
      <UserSheetTextField
        label="کد ملی"
        value={fields.national}
        onChange={set('national')}
        keyboard="number"
      />
      <UserSheetTextField label="ایمیل" value={fields.email} onChange={set('email')} keyboard="email" />
      <UserSheetSelect
        label="زبان"
        value={fields.language}
        options={userLanguages}
        onChange={(code) => set('language')(code === '' ? 'fa' : code)}
      />
    </UserSheetFrame>
  );
}

/** The create form; returns at once. */
export function showCreateUserSheet(): void {
  openUserSheet('کاربر جدید', (sheet) => <UserFormSheet sheet={sheet} user={null} />);
}

/** The edit form for `user` as it is now; later changes of the record do not reach the open sheet. */
export function showEditUserSheet(user: AdminUserModel): void {
  openUserSheet('ویرایش کاربر', (sheet) => <UserFormSheet sheet={sheet} user={user} />);
}
