import { Box, Button, CircularProgress, FormControlLabel, Switch, TextField } from '@mui/material';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { toEnglishDigits } from '../../../../../core/utils/english-digits';
import { useShownRef } from '../../../../utils/use-shown-ref';
import { openSheet } from '../../../../widgets/common/sheet-host';
import { type QueueOption, QueueSelect } from '../../review-queue/queue-select';
import { useQueueStyle } from '../../review-queue/queue-style';
import { adminToast } from '../../widgets/admin-toast';
import { reportMutationFailure } from '../../widgets/mutation-failure';

/*
 * The frame every sheet that changes one user shares.
 *
 * How a sheet uses it:
 *
 *   export function showNoteSheet(user: AdminUserModel): void {
 *     openUserSheet('یادداشت', (sheet) => <NoteSheet sheet={sheet} user={user} />);
 *   }
 *
 *   function NoteSheet({ sheet, user }: { sheet: UserSheetHandle; user: AdminUserModel }) {
 *     const queryClient = useQueryClient();
 *     const task = useUserSheetTask(sheet);
 *     const [note, setNote] = useState('');
 *     const save = () => {
 *       if (note.trim() === '') return refuseInput('یادداشت الزامی است');
 *       void task.run(() => adminUserRepositoryProvider().saveNote(user.id, note.trim()), {
 *         successText: 'ذخیره شد',
 *         onSuccess: () => refreshUserAfterChange(queryClient, user.id),
 *       });
 *     };
 *     return (
 *       <UserSheetFrame title="یادداشت" actionLabel="ذخیره" busy={task.busy} onAction={save}>
 *         <UserSheetTextField label="یادداشت" value={note} onChange={setNote} />
 *       </UserSheetFrame>
 *     );
 *   }
 *
 * - Title: `UserSheetFrame`'s first line, bold.
 * - Fields: `UserSheetTextField` (dense, outlined, floating label; number and phone keyboards
 *   turn Persian and Arabic-Indic digits into ASCII ones as they are typed; `allowed` drops
 *   every other character), `UserSheetSelect` (a drop-down with a floating label) and
 *   `UserSheetSwitchRow`; `UserSheetRow` lays fields side by side.
 * - Validation: a refused input is one red toast (`refuseInput`); nothing is sent and the
 *   sheet keeps its values and stays usable.
 * - Busy: `task.run` marks the sheet busy for the whole request. While busy the action
 *   button is disabled and shows a spinner, a second press does nothing, and the sheet
 *   cannot be dismissed (drag, tap outside, Escape and Back are ignored), so a change the
 *   server saved always gets its green toast, its refresh and the sheet's closing. A
 *   failure shows the failure's text in a red toast, ends busy and leaves the values;
 *   a change that adds (`closeWhenUnknown`) closes instead when its outcome is unknown.
 * - The action row: one full-width filled button at the end; `actionLabel` names it.
 */

/** What a sheet's content holds of its own sheet. */
export interface UserSheetHandle {
  /** Closes the sheet (after a successful save). */
  close(): void;
  /** False keeps the sheet open whatever the operator does; `useUserSheetTask` drives it. */
  setDismissible(dismissible: boolean): void;
}

export interface OpenUserSheetOptions {
  /** Room kept under the content above the on-screen keyboard; 16 unless a sheet needs more. */
  readonly keyboardPadding?: number;
}

/** Opens a user sheet on top of everything (the shell and its bar included); returns at once. */
export function openUserSheet(
  label: string,
  render: (sheet: UserSheetHandle) => ReactNode,
  options: OpenUserSheetOptions = {},
): void {
  void openSheet<void>(
    (close, control) =>
      render({ close: () => close(undefined), setDismissible: (flag) => control.setDismissible(flag) }),
    { dismissValue: undefined, keyboardPadding: options.keyboardPadding ?? 16, label },
  );
}

/** A refused input: its message in a red toast; nothing is sent. */
export function refuseInput(message: string): void {
  adminToast(message, { error: true });
}

export interface UserSheetTaskOutcome {
  /** The green toast of a success. */
  readonly successText: string;
  /**
   * Runs after a success, before the toast: the invalidations of the changed records; also
   * after a failure whose outcome is unknown, so they are read afresh.
   */
  readonly onSuccess?: () => void;
  /**
   * For a change that adds to what the user holds, so that sending it twice posts it
   * twice: when its outcome is unknown the sheet closes after the records are read
   * afresh, and the operator sees beneath whether it arrived before trying again.
   * Sheets that set a value stay open with what was typed.
   */
  readonly closeWhenUnknown?: boolean;
}

export interface UserSheetTask {
  readonly busy: boolean;
  /** Sends one request under the busy state; a call while one runs does nothing. */
  run(request: () => Promise<unknown>, outcome: UserSheetTaskOutcome): Promise<void>;
}

/**
 * The one save routine of a user sheet: busy and undismissable while the request runs;
 * on success the refresh, the green toast and the closing (busy stays set while the
 * sheet slides away); on failure the red toast and busy cleared, or for a
 * `closeWhenUnknown` change whose outcome is unknown the re-read and the closing.
 */
export function useUserSheetTask(sheet: UserSheetHandle): UserSheetTask {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const shown = useShownRef();
  const setBusy = useCallback(
    (next: boolean) => {
      busyRef.current = next;
      sheet.setDismissible(!next);
      if (shown.current) setBusyState(next);
    },
    [sheet, shown],
  );
  // Busy stays set while the sheet slides away, so a second press sends nothing.
  const closeBusy = useCallback(() => {
    sheet.setDismissible(true);
    sheet.close();
  }, [sheet]);
  const run = useCallback(
    async (request: () => Promise<unknown>, outcome: UserSheetTaskOutcome) => {
      if (busyRef.current) return;
      setBusy(true);
      try {
        await request();
      } catch (error) {
        // The records beneath are read afresh when the outcome is unknown.
        const unknown = reportMutationFailure(error, {
          shown: shown.current,
          reread: () => outcome.onSuccess?.(),
        });
        if (unknown && outcome.closeWhenUnknown === true && shown.current) {
          closeBusy();
          return;
        }
        setBusy(false);
        return;
      }
      if (!shown.current) return;
      outcome.onSuccess?.();
      adminToast(outcome.successText);
      closeBusy();
    },
    [setBusy, closeBusy, shown],
  );
  return { busy, run };
}

export interface UserSheetFrameProps {
  readonly title: string;
  readonly actionLabel: string;
  readonly busy: boolean;
  readonly onAction: () => void;
  /** The spinner's side inside the busy button; 20 unless a sheet asks otherwise. */
  readonly spinnerSize?: number;
  /** Space under the title (14) and above the action button (16), for a sheet that sets its own. */
  readonly titleGap?: number;
  readonly actionGap?: number;
  readonly children: ReactNode;
}

/** Title, the fields 12 apart, and the full-width action button. */
export function UserSheetFrame({
  title,
  actionLabel,
  busy,
  onAction,
  spinnerSize = 20,
  titleGap = 14,
  actionGap = 16,
  children,
}: UserSheetFrameProps) {
  const style = useQueueStyle();
  return (
    <Box sx={{ px: '20px', pt: '4px', overflowY: 'auto' }}>
      <Box
        component="h2"
        sx={{
          ...style.text('titleLarge'),
          fontWeight: 700,
          m: 0,
          mb: `${titleGap}px`,
          color: style.onSurface,
        }}
      >
        {title}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        aria-busy={busy}
        onClick={busy ? undefined : onAction}
        sx={{ minHeight: 44, mt: `${actionGap}px` }}
        aria-label={actionLabel}
      >
        {busy ? <CircularProgress size={spinnerSize} thickness={(2 / spinnerSize) * 44} /> : actionLabel}
      </Button>
    </Box>
  );
}

/** Fields side by side, equal widths, 10 apart. */
export function UserSheetRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>{children}</Box>;
}

export type UserSheetKeyboard = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'multiline';

const _inputMode: Readonly<Record<UserSheetKeyboard, string>> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  multiline: 'text',
};

const _numeric: ReadonlySet<UserSheetKeyboard> = new Set(['phone', 'number', 'decimal']);

/** What a field keeps of a typed text: ASCII digits for numeric keyboards, then only `allowed` characters. */
export function sheetFieldText(typed: string, keyboard: UserSheetKeyboard, allowed?: RegExp): string {
  const text = _numeric.has(keyboard) ? toEnglishDigits(typed) : typed;
  if (allowed === undefined) return text;
  return Array.from(text)
    .filter((ch) => allowed.test(ch))
    .join('');
}

export interface UserSheetTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly keyboard?: UserSheetKeyboard;
  /** Masked input (passwords): no autocorrection, no capitalisation. */
  readonly obscure?: boolean;
  /** One character a match of this pattern keeps; the others are dropped as typed. */
  readonly allowed?: RegExp;
  /** Visible lines of a multi-line field. */
  readonly rows?: number;
}

export function UserSheetTextField({
  label,
  value,
  onChange,
  keyboard = 'text',
  obscure = false,
  allowed,
  rows,
}: UserSheetTextFieldProps) {
  const multiline = keyboard === 'multiline';
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(sheetFieldText(event.target.value, keyboard, allowed))}
      size="small"
      fullWidth
      type={obscure ? 'password' : keyboard === 'email' ? 'email' : 'text'}
      multiline={multiline}
      {...(multiline ? { minRows: rows ?? 2, maxRows: rows ?? 2 } : {})}
      slotProps={{
        htmlInput: {
          inputMode: _inputMode[keyboard],
          dir: _numeric.has(keyboard) || keyboard === 'email' ? 'ltr' : undefined,
          autoComplete: obscure ? 'new-password' : 'off',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}

export type UserSheetOption = QueueOption;

/** A drop-down with a floating label; a value outside the options shows nothing selected. */
export function UserSheetSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly UserSheetOption[];
  onChange: (value: string) => void;
}) {
  const known = options.some((option) => option.value === value);
  return <QueueSelect label={label} value={known ? value : ''} options={options} onChange={onChange} />;
}

/** A labelled switch spanning the sheet's width. */
export function UserSheetSwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(_, next) => onChange(next)} />}
      sx={{ mx: 0, justifyContent: 'space-between' }}
    />
  );
}
