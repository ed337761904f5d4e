import { Box, FormControlLabel, Switch } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { JsonObject } from '../../../../../core/network/json-value';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { adminUserRepositoryProvider } from '../../../../providers/admin/admin-repository-providers';
import { useQueueStyle } from '../../review-queue/queue-style';
import { adminPermissionCatalogue, adminPermissionKeys } from '../admin-permission-catalogue';
import { storedFlag } from './sheet-numbers';
import { refreshUserAfterChange } from './user-refresh';
import { openUserSheet, UserSheetFrame, type UserSheetHandle, useUserSheetTask } from './user-sheet-frame';
import { UserSheetTall } from './user-sheet-tall';

/**
 * Every catalogue key in order with whether the user holds it: as the permission gate
 * reads it (true or the text "true"), so saving never withdraws what was granted.
 * Stored keys outside the catalogue are left out.
 */
export function permissionFlagsFrom(stored: JsonObject | null): Readonly<Record<string, boolean>> {
  const flags: Record<string, boolean> = {};
  for (const key of adminPermissionKeys) flags[key] = storedFlag(stored?.[key], false);
  return flags;
}

function PermissionsSheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel }) {
  const queryClient = useQueryClient();
  const style = useQueueStyle();
  const task = useUserSheetTask(sheet);
  const [flags, setFlags] = useState(() => permissionFlagsFrom(user.adminPermissions));

  const save = () =>
    void task.run(() => adminUserRepositoryProvider().setAdminPermissions(user.id, flags), {
      successText: 'دسترسی‌ها ذخیره شد',
      onSuccess: () => refreshUserAfterChange(queryClient, user.id, { pendingCount: false }),
    });

  return (
    <UserSheetTall sheet={sheet} busy={task.busy}>
      <UserSheetFrame
        title={`دسترسی‌های ادمین — ${user.displayName}`}
        actionLabel="ذخیره دسترسی‌ها"
        busy={task.busy}
        onAction={save}
        spinnerSize={18}
        titleGap={8}
        actionGap={14}
      >
        {/* One block: the groups follow each other 10 apart, not at the frame's field spacing. */}
        <Box>
          {adminPermissionCatalogue.map((group) => (
            <Box key={group.title} role="group" aria-label={group.title}>
              <Box sx={{ ...style.text('titleSmall'), fontWeight: 800, color: style.primary, mt: '10px' }}>
                {group.title}
              </Box>
              {group.permissions.map(({ key, label }) => (
                <FormControlLabel
                  key={key}
                  label={label}
                  labelPlacement="start"
                  // A compact row: 40 high, the switch without its tap-row margin.
                  sx={{ display: 'flex', mx: 0, justifyContent: 'space-between', minHeight: 40 }}
                  control={
                    <Switch
                      sx={{ my: '4px' }}
                      checked={flags[key] === true}
                      onChange={(_, granted) => setFlags((current) => ({ ...current, [key]: granted }))}
                    />
                  }
                />
              ))}
            </Box>
          ))}
        </Box>
      </UserSheetFrame>
    </UserSheetTall>
  );
}

/** A superuser grants and withdraws one admin's permissions, all saved at once; returns at once. */
export function showPermissionsSheet(user: AdminUserModel): void {
  // The tall frame keeps the 24 below the content itself.
  openUserSheet('دسترسی‌های ادمین', (sheet) => <PermissionsSheet sheet={sheet} user={user} />, {
    keyboardPadding: 0,
  });
}
