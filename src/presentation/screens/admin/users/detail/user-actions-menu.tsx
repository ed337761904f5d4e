import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import Password from '@mui/icons-material/Password';
import ThumbDownOffAlt from '@mui/icons-material/ThumbDownOffAlt';
import ThumbUpOffAlt from '@mui/icons-material/ThumbUpOffAlt';
import Tune from '@mui/icons-material/Tune';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { useRef, useState } from 'react';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { useBackDismiss } from '../../../../widgets/common/bottom-sheet';
import { queueRed } from '../../review-queue/queue-style';

export type UserMenuAction =
  'edit' | 'password' | 'active' | 'approve' | 'privilege' | 'permissions' | 'delete';

export interface UserMenuEntry {
  readonly value: UserMenuAction;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly danger: boolean;
  /** False while the entry's sheet is not available: shown, but disabled. */
  readonly enabled: boolean;
}

/** What decides the menu: the operator's rights and which sheets exist. */
export interface UserMenuRights {
  readonly can: (key: string) => boolean;
  readonly isSuperuser: boolean;
  readonly hasPermissionsSheet: boolean;
}

/** The entries of the actions menu for one user, in order; an entry that does not qualify is left out. */
export function userMenuEntries(user: AdminUserModel, rights: UserMenuRights): readonly UserMenuEntry[] {
  const entries: UserMenuEntry[] = [];
  const add = (
    value: UserMenuAction,
    label: string,
    icon: SvgIconComponent,
    options: Partial<UserMenuEntry> = {},
  ) => entries.push({ value, label, icon, danger: false, enabled: true, ...options });
  if (rights.can('users_edit')) {
    add('edit', 'ویرایش اطلاعات', Edit);
    add('password', 'تغییر رمز', Password);
  }
  if (rights.can('users_toggle_active')) {
    if (user.isUserActive) add('active', 'غیرفعال‌سازی', DoNotDisturbOn);
    else add('active', 'فعال‌سازی', CheckCircleOutline);
  }
  if (rights.can('users_approve')) {
    if (user.isApprovedByAdmin) add('approve', 'لغو تأیید', ThumbDownOffAlt);
    else add('approve', 'تأیید کاربر', ThumbUpOffAlt);
  }
  if (rights.isSuperuser) {
    add('privilege', user.isAdmin ? 'حذف دسترسی ادمین' : 'اعطای دسترسی ادمین', AdminPanelSettingsOutlined);
    if (user.isAdmin) add('permissions', 'مدیریت دسترسی‌ها', Tune, { enabled: rights.hasPermissionsSheet });
  }
  if (rights.can('users_delete')) add('delete', 'حذف کاربر', DeleteOutline, { danger: true });
  return entries;
}

/**
 * The three-dot button of the detail's app bar and its popup menu. The button is
 * disabled while an action runs or the user is read afresh, so no action starts over
 * another or from a record the platform may no longer hold.
 */
export function UserActionsMenu({
  entries,
  disabled,
  onSelect,
}: {
  entries: () => readonly UserMenuEntry[];
  disabled: boolean;
  onSelect: (action: UserMenuAction) => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const [shown, setShown] = useState<readonly UserMenuEntry[] | null>(null);
  // Disabled while open (an action or a reload started): its entries were built from what was held.
  if (disabled && shown !== null) setShown(null);
  const open = shown !== null && shown.length > 0;
  const close = () => setShown(null);
  useBackDismiss(open, () => {
    close();
    return true;
  });
  return (
    <Box sx={{ m: '8px' }}>
      <IconButton
        ref={button}
        aria-label="عملیات کاربر"
        aria-haspopup="menu"
        disabled={disabled}
        // Built on each opening, from the user and rights of that moment.
        onClick={() => setShown(entries())}
        sx={{ color: 'inherit' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={button.current} open={open} onClose={close}>
        {(shown ?? []).map((entry) => {
          const Icon = entry.icon;
          const colour = entry.danger ? queueRed : undefined;
          return (
            <MenuItem
              key={entry.value}
              disabled={!entry.enabled}
              onClick={() => {
                close();
                onSelect(entry.value);
              }}
              sx={{ minHeight: 48, gap: '10px', color: colour }}
            >
              <Icon sx={{ fontSize: 18, color: colour }} />
              {entry.label}
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
