import { FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { useId } from 'react';

/** One choice of an archive filter: the stored value ("" for none) and its label. */
export interface QueueOption {
  readonly value: string;
  readonly label: string;
}

/** A labelled, outlined, dense dropdown filling its width; an empty choice is passed as "". */
export function QueueSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly QueueOption[];
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <FormControl size="small" fullWidth>
      <InputLabel id={`${id}-label`} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={`${id}-label`}
        label={label}
        value={value}
        displayEmpty
        onChange={(event) => onChange(event.target.value ?? '')}
        renderValue={(current) => options.find((o) => o.value === current)?.label ?? ''}
        notched
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
