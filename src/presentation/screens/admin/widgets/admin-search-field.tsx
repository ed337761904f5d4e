import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';

/**
 * The search box of an admin page's header band: a magnifier before the text and, where
 * the page lets the operator clear it, a clear button once something is typed. With
 * `onSubmit`, Enter searches for the text as typed.
 */
export function AdminSearchField({
  value,
  onChange,
  placeholder,
  label,
  onClear,
  clearLabel = 'پاک کردن جستجو',
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  onClear?: () => void;
  clearLabel?: string;
  onSubmit?: (text: string) => void;
}) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (onSubmit === undefined || event.key !== 'Enter') return;
        event.preventDefault();
        onSubmit(value);
      }}
      placeholder={placeholder}
      size="small"
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
          endAdornment:
            onClear === undefined || value === '' ? null : (
              <InputAdornment position="end">
                <IconButton aria-label={clearLabel} size="small" onClick={onClear}>
                  <Close sx={{ fontSize: 18 }} />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
