import { useState } from 'react';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import {
  openUserSheet,
  refuseInput,
  UserSheetFrame,
  type UserSheetHandle,
  UserSheetTextField,
  useUserSheetTask,
} from './user-sheet-frame';

/** Shorter passwords are refused before anything is sent (counted in UTF-16 units, untrimmed). */
const _minLength = 4;

function PasswordSheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel }) {
  const task = useUserSheetTask(sheet);
  const [password, setPassword] = useState('');
  const save = () => {
    if (password.length < _minLength) return refuseInput('رمز کوتاه است');
    void task.run(() => adminUserRepositoryProvider().setPassword(user.id, password), {
      successText: 'رمز تغییر کرد',
    });
  };
  return (
    <UserSheetFrame
      title={`تغییر رمز — ${user.displayName}`}
      actionLabel="ذخیره رمز"
      busy={task.busy}
      onAction={save}
    >
      <UserSheetTextField label="رمز عبور جدید" value={password} onChange={setPassword} obscure />
    </UserSheetFrame>
  );
}

/** Sets a new password for `user`; nothing is reloaded after it. Returns at once. */
export function showPasswordSheet(user: AdminUserModel): void {
  openUserSheet('تغییر رمز', (sheet) => <PasswordSheet sheet={sheet} user={user} />);
}
