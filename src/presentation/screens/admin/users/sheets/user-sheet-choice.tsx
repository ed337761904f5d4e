import { type UserSheetOption, UserSheetSelect } from './user-sheet-frame';

/**
 * A drop-down that shows a stored value outside its choices as the first choice, while
 * the value itself stays as stored (and is sent back) until the operator picks one; a
 * cleared pick changes nothing.
 */
export function UserSheetChoice({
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
  const shown = options.some((option) => option.value === value) ? value : (options[0]?.value ?? '');
  return (
    <UserSheetSelect
      label={label}
      value={shown}
      options={options}
      onChange={(picked) => {
        if (picked !== '') onChange(picked);
      }}
    />
  );
}
