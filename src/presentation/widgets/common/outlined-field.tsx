import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type OutlinedInputProps,
} from '@mui/material';
import { type ReactNode, useId } from 'react';

export interface OutlinedFieldProps
  extends Omit<OutlinedInputProps, 'label' | 'id' | 'notched' | 'fullWidth'> {
  readonly label: string;
  readonly helperText?: ReactNode;
}

/**
 * An outlined text field with a floating label and a helper line, as MUI's TextField draws
 * it, composed from the input parts alone: TextField also brings its select mode (menus,
 * popovers, modals), which the sign-in page must not load.
 */
export function OutlinedField({
  label,
  helperText,
  error,
  disabled,
  required,
  inputProps,
  ...input
}: OutlinedFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== '';
  return (
    <FormControl variant="outlined" fullWidth error={error} disabled={disabled} required={required}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        inputProps={{ ...inputProps, 'aria-describedby': hasHelper ? helperId : undefined }}
      />
      {hasHelper && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
