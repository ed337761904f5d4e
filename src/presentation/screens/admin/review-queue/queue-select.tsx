import { FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { useId, useState } from 'react';
import { useBackDismiss } from '../../../widgets/common/bottom-sheet';

/** One choice of an archive filter: the stored value ("" for none) and its label. */
export interface QueueOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A labelled, outlined, dense dropdown filling its width; an empty choice is passed as "".
 * Its open list holds a history entry as a sheet does, so Back closes the list and nothing else.
 */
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
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <FormControl size="small" fullWidth>
      <InputLabel id={`${id}-label`} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={`${id}-label`}
        label={label}
        value={value}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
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
