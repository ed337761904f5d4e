/*
 * Draws the card of one asset in the price list and reports what the operator does with it. The
 * asset's two mode flags choose the labels, the badge and whether one or two prices appear. Values
 * come down as the server's pair overlaid by the pending edit, and each change goes up through
 * `onChange` with the side it belongs to; the row keeps no copy of its own. Live prices take a
 * separate path: the live section subscribes by asset id, so their updates bypass the row's props.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Checkbox } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import type { AdminAssetPrice } from '../../../../data/models/admin/admin-asset-price';
import { useQueueStyle } from '../review-queue/queue-style';
import { AdminStatusColors } from '../widgets/admin-status';
import { type PricePair, serverPair } from './price-edits';
import { PriceNumField } from './price-num-field';
import { useLivePrice } from './use-live-price';

/**
 * Built once and shared, since creating an `Intl.NumberFormat` costs far more than a `format`
 * call. At most three decimals are kept: 1234.5678 is rounded to 1234.568 before it is written in
 * Persian digits.
 */
const _faNumber = new Intl.NumberFormat('fa', { maximumFractionDigits: 3 });

/** A number in the fa locale's decimal pattern (Persian digits and grouping). */
export function faDecimal(value: number): string {
  return _faNumber.format(value);
}

/** One live price: a dot and label over the price, "—" when there is no price. */
export const LivePricePill = memo(function LivePricePill({
  label,
  price,
  color,
}: {
  label: string;
  /**
   * Zero and negative numbers count as no price and show the dash.
   */
  price: number;
  /**
   * Set as the CSS `color` of the dot and the price; the dot fills itself with `currentColor`,
   * while the label keeps the inherited colour.
   */
  color: string;
}) {
  return (
    <div className="pl-pill" data-testid="live-pill">
      <div className="pl-label">
        <span className="pl-dot" style={{ color }} />
        {label}
      </div>
      <div className="pl-price" data-testid="live-price" style={{ color }}>
        {price > 0 ? faDecimal(price) : '—'}
      </div>
    </div>
  );
});

/** The row's live section: nothing while the asset has no live price. */
function LiveSection({ asset }: { asset: AdminAssetPrice }) {
  // Subscribing here instead of in the row confines the redraw after a price update to this
  // section.
  const live = useLivePrice(asset.id);
  if (live === null) return null;
  // An asset with a single price shows its buy price alone; the sell price is not used then.
  return (
    <div className="pl-section">
      {asset.singlePriceDisplay ? (
        <LivePricePill label="قیمت زنده" price={live.buyPrice} color={AdminStatusColors.green} />
      ) : (
        <>
          <LivePricePill label="خرید (زنده)" price={live.buyPrice} color={AdminStatusColors.green} />
          <div className="pl-divider" />
          <LivePricePill label="فروش (زنده)" price={live.sellPrice} color={AdminStatusColors.red} />
        </>
      )}
    </div>
  );
}

/**
 * The labels of the first and second field. A null second label makes the row leave out the second
 * field, so this choice also decides how many fields there are.
 */
function _labels(asset: AdminAssetPrice): readonly [string, string | null] {
  if (asset.singlePriceDisplay) return [asset.autoPrice ? 'دلتا' : 'قیمت', null];
  return asset.autoPrice ? ['دلتای خرید', 'دلتای فروش'] : ['قیمت خرید', 'قیمت فروش'];
}

export interface PriceRowProps {
  readonly asset: AdminAssetPrice;
  /**
   * Undefined while the asset has no pending edit; its mere presence marks the card as edited,
   * whatever the numbers in it.
   */
  readonly edit: PricePair | undefined;
  readonly canEdit: boolean;
  readonly step: number;
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly onSelect: (asset: AdminAssetPrice, selected: boolean) => void;
  /**
   * Index 0 is the first field and 1 the second, matching the order of `edit`. The value is null
   * when the typed text gives no number.
   */
  readonly onChange: (asset: AdminAssetPrice, index: 0 | 1, value: number | null) => void;
}

/** The parts of a row that editing leaves alone: its name, mode, live prices and hint. */
function RowHeadView({
  asset,
  selecting,
  selected,
  onSelect,
}: Pick<PriceRowProps, 'asset' | 'selecting' | 'selected' | 'onSelect'>) {
  const style = useQueueStyle();
  // One colour per mode, used at full strength for the badge's text and at 14% for its background.
  const badge = asset.autoPrice ? AdminStatusColors.blue : AdminStatusColors.amber;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 28 }}>
        {selecting ? (
          <Checkbox
            size="small"
            checked={selected}
            onChange={(event) => onSelect(asset, event.target.checked)}
            slotProps={{ input: { 'aria-label': `انتخاب ${asset.name}` } }}
            sx={{ p: '2px' }}
          />
        ) : null}
        <Box
          component="h3"
          sx={{
            ...style.text('titleSmall'),
            fontWeight: 700,
            m: 0,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: style.onSurface,
          }}
        >
          {asset.name}
        </Box>
        <Box
          component="span"
          sx={{
            flex: 'none',
            px: '8px',
            py: '2px',
            borderRadius: '8px',
            fontSize: 11,
            fontWeight: 700,
            color: badge,
            bgcolor: alpha(badge, 0.14),
          }}
        >
          {asset.autoPrice ? 'خودکار' : 'دستی'}
        </Box>
      </Box>
      <LiveSection asset={asset} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          mt: '10px',
          mb: '14px',
          ...style.text('bodySmall'),
          color: style.onSurfaceVariant,
        }}
      >
        <InfoOutlined sx={{ fontSize: 14 }} />
        {asset.autoPrice ? 'دلتا (افزایش/کاهش روی قیمت منبع)' : 'قیمت دستی (تومان)'}
      </Box>
    </>
  );
}

/**
 * Typing changes `edit` but none of these four props, so the head is skipped while a value is
 * edited. That holds only as long as the parent passes the same `asset` object and `onSelect`
 * function between renders.
 */
const RowHead = memo(RowHeadView);

/**
 * Kept outside the component so every row and render shares one object; the edited look is
 * switched by the `data-edited` attribute instead of by building new styles.
 */
const _cardSx = {
  borderRadius: '14px',
  bgcolor: 'var(--pf-bg)',
  p: '12px',
  border: '0.5px solid var(--price-card-border)',
  '&[data-edited="true"]': { border: `1.2px solid ${AdminStatusColors.amber}` },
} as const;

function Row({ asset, edit, canEdit, step, selecting, selected, onSelect, onChange }: PriceRowProps) {
  // The fallback for each side on its own. `??` replaces only null or undefined, so an edited 0
  // stays: an edit of [0, 500] over a server pair of [100, 400] shows 0 and 500, and with no edit
  // the fields show 100 and 400.
  const server = serverPair(asset);
  const [firstLabel, secondLabel] = _labels(asset);
  return (
    <Box
      data-testid="price-row"
      data-asset-id={asset.id}
      data-edited={edit !== undefined ? 'true' : 'false'}
      sx={_cardSx}
    >
      <RowHead asset={asset} selecting={selecting} selected={selected} onSelect={onSelect} />
      <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0' } }}>
        <PriceNumField
          label={firstLabel}
          value={edit?.[0] ?? server[0]}
          enabled={canEdit}
          step={step}
          onChange={(value) => onChange(asset, 0, value)}
        />
        {secondLabel === null ? null : (
          <PriceNumField
            label={secondLabel}
            value={edit?.[1] ?? server[1]}
            enabled={canEdit}
            step={step}
            onChange={(value) => onChange(asset, 1, value)}
          />
        )}
      </Box>
    </Box>
  );
}

/** One asset: name and mode, its live prices, and its two value fields. */
export const PriceRow = memo(Row);
