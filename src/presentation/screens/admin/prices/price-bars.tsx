/*
 * Draws the controls that act on many prices at once: a bar that picks a step and moves prices by
 * it, and a bottom bar that opens the bulk adjustment, resets or saves. Neither holds edits or the
 * chosen step; values and flags come in as props and clicks go out through callbacks, so a chip or
 * count changes only when the caller passes new props. The chip row also serves the bulk
 * adjustment sheet. Both bars are exported through memo, which compares props shallowly, so a
 * callback recreated on every parent render makes them render again.
 */
import KeyboardDoubleArrowDown from '@mui/icons-material/KeyboardDoubleArrowDown';
import KeyboardDoubleArrowUp from '@mui/icons-material/KeyboardDoubleArrowUp';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SquareFoot from '@mui/icons-material/SquareFoot';
import Tune from '@mui/icons-material/Tune';
import Undo from '@mui/icons-material/Undo';
import { Box, Button, Chip, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode, useRef } from 'react';
import { shortAboveNavBottom, shortWindowMedia } from '../../../utils/short-window';
import { useQueueStyle } from '../review-queue/queue-style';
import { AdminStatusColors } from '../widgets/admin-status';
import { useToastClearance } from '../widgets/admin-toast';
import { faDecimal } from './price-row';

/**
 * Sizes only, with no sign: the direction comes from the button pressed. They also serve as chip
 * values and React keys, so each must be distinct.
 */
export const priceSteps = [10, 100, 1000, 5000] as const;

/** A row of choice chips that scrolls sideways when it does not fit. */
export function ChipRow<T>({
  options,
  value,
  onChoose,
  label,
}: {
  /**
   * Values must differ once turned into strings, because `String(value)` is the React key; 1 and
   * '1' in one row would clash.
   */
  options: readonly { readonly value: T; readonly label: string }[];
  /**
   * Matched with `===`, so an object value must be the same reference as in its option. When
   * nothing matches, no chip is marked.
   */
  value: T;
  /**
   * Fires for a click on the chip already chosen too, so it has to tolerate an unchanged value.
   */
  onChoose: (value: T) => void;
  /**
   * Read by assistive technology as the group's name and not drawn; a visible caption is up to the
   * caller.
   */
  label: string;
}) {
  const style = useQueueStyle();
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'flex', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none', minWidth: 0 }}
    >
      {options.map((option) => (
        <Chip
          key={String(option.value)}
          role="radio"
          aria-checked={option.value === value}
          label={option.label}
          size="small"
          variant="outlined"
          onClick={() => onChoose(option.value)}
          sx={
            option.value === value
              ? {
                  flex: 'none',
                  fontWeight: 700,
                  color: style.primary,
                  borderColor: style.primary,
                  bgcolor: alpha(style.primary, 0.18),
                  '&&:hover': { bgcolor: alpha(style.primary, 0.24) },
                }
              : { flex: 'none', color: style.onSurfaceVariant }
          }
        />
      ))}
    </Box>
  );
}

/** An icon button with its tooltip; the tooltip is the button's name. */
function TipButton(props: {
  tip: string;
  onClick: () => void;
  /**
   * Left out, the button is enabled.
   */
  disabled?: boolean;
  color?: string;
  children: ReactNode;
}) {
  const button = (
    <IconButton
      aria-label={props.tip}
      onClick={props.onClick}
      disabled={props.disabled === true}
      sx={{ color: props.color }}
    >
      {props.children}
    </IconButton>
  );
  // A disabled button takes no pointer events, so its tooltip needs a wrapper.
  return (
    <Tooltip title={props.tip}>
      <span>{button}</span>
    </Tooltip>
  );
}

export interface PriceStepBarProps {
  /**
   * One of `priceSteps` if a chip is to appear chosen; the tooltips show whatever number is given.
   */
  readonly step: number;
  readonly onStep: (step: number) => void;
  /** "انتخابی‌ها" while selected assets are the scope, else "همه". */
  readonly scopeWord: string;
  /**
   * Disables the two step buttons only; the step can still be chosen while it is false.
   */
  readonly canStep: boolean;
  /**
   * Receives the sign alone, so the caller combines it with the step: -1 at step 1000 means a
   * change of -1000.
   */
  readonly onBump: (sign: 1 | -1) => void;
}

function StepBar({ step, onStep, scopeWord, canStep, onBump }: PriceStepBarProps) {
  const style = useQueueStyle();
  // Formatted like the chip labels, so the tooltips and the chosen chip show the same number.
  const amount = faDecimal(step);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '12px', pb: '6px' }}>
      <SquareFoot sx={{ fontSize: 18, color: style.onSurfaceVariant }} />
      <Box component="span" sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant, flex: 'none' }}>
        گام
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ChipRow
          label="گام"
          options={priceSteps.map((value) => ({ value, label: faDecimal(value) }))}
          value={step}
          onChoose={onStep}
        />
      </Box>
      <TipButton
        tip={`${scopeWord}  +${amount}`}
        onClick={() => onBump(1)}
        disabled={!canStep}
        color={AdminStatusColors.green}
      >
        <KeyboardDoubleArrowUp />
      </TipButton>
      <TipButton
        tip={`${scopeWord}  -${amount}`}
        onClick={() => onBump(-1)}
        disabled={!canStep}
        color={AdminStatusColors.red}
      >
        <KeyboardDoubleArrowDown />
      </TipButton>
    </Box>
  );
}

/** The step chips and the two step-all buttons under the prices header. */
export const PriceStepBar = memo(StepBar);

export interface PriceBottomBarProps {
  /**
   * At 0 the reset button is gone, save is disabled and its label carries no count.
   */
  readonly editCount: number;
  /**
   * Only changes the bulk button's label; at 0 the button still works, without a count.
   */
  readonly selectedCount: number;
  /**
   * Blocks reset and save together, so from this bar the pending edits can be neither dropped nor
   * sent twice while a save runs.
   */
  readonly saving: boolean;
  readonly onSave: () => void;
  readonly onReset: () => void;
  readonly onBulk: () => void;
}

function BottomBar({ editCount, selectedCount, saving, onSave, onReset, onBulk }: PriceBottomBarProps) {
  const style = useQueueStyle();
  // Still null during the first render; React fills it when the box mounts, which is why the hook
  // is handed the ref and not the element. It belongs on the outermost box, the one that is
  // positioned over the page.
  const bar = useRef<HTMLDivElement>(null);
  useToastClearance(bar);
  return (
    <Box
      ref={bar}
      data-testid="price-bottom-bar"
      sx={{
        position: 'absolute',
        insetInline: '12px',
        // Just above the shell's floating bar.
        bottom: 'calc(88px + env(safe-area-inset-bottom, 0px))',
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px',
        borderRadius: '16px',
        bgcolor: style.headerBand,
        border: `0.5px solid ${style.cardBorder}`,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.18)',
        // On a short window it holds to the bottom of the scrolled page, just above the
        // smaller floating bar, and takes no more height than its buttons need.
        [shortWindowMedia]: {
          position: 'sticky',
          insetInline: 'auto',
          bottom: shortAboveNavBottom,
          flex: 'none',
          mx: '12px',
          p: '4px',
          '& .MuiButton-root': { minHeight: 36, py: '6px' },
        },
      }}
    >
      <Button
        variant="outlined"
        startIcon={<Tune />}
        onClick={onBulk}
        sx={{ flex: 'none', whiteSpace: 'nowrap' }}
      >
        {selectedCount === 0 ? 'تنظیم گروهی' : `تنظیم گروهی (${selectedCount})`}
      </Button>
      <Box sx={{ flex: 1 }} />
      {editCount > 0 ? (
        <TipButton tip="بازنشانی" onClick={onReset} disabled={saving}>
          <Undo />
        </TipButton>
      ) : null}
      <Button
        variant="contained"
        onClick={onSave}
        disabled={editCount === 0 || saving}
        sx={{ flex: 'none', whiteSpace: 'nowrap' }}
        startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveOutlined />}
      >
        {editCount === 0 ? 'ذخیره' : `ذخیره (${editCount})`}
      </Button>
    </Box>
  );
}

/** The prices screen's actions: bulk adjust, reset and save. */
export const PriceBottomBar = memo(BottomBar);
