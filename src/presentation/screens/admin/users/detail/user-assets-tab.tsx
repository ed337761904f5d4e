/*
 * Shows a user's holdings as a column of cards, or an empty notice when there are none. An amount
 * passes from the record through its unit to the printed text, so number and label come from the
 * same unit. The delivery button passes the user and the asset to an opener taken from a shared
 * registry, which lets this tab start a sheet without importing it.
 */
import Inbox from '@mui/icons-material/Inbox';
import { Box, Button } from '@mui/material';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { queueNumber } from '../../review-queue/queue-format';
import { useQueueStyle } from '../../review-queue/queue-style';
import { AdminEmpty } from '../../widgets/admin-placeholders';
import { userSheetOpeners } from '../sheets/user-sheet-openers';
import { shownAssetAmount, userAssetUnit } from '../user-labels';
import { DetailTabList, useDetailCardSx } from './detail-parts';

/** The account's holdings in their display units, each with its delivery button. */
export function UserAssetsTab({ user, canDeliver }: { user: AdminUserModel; canDeliver: boolean }) {
  const style = useQueueStyle();
  const cardSx = useDetailCardSx();
  // The opener may be null. The button then still appears for someone who may deliver, but
  // disabled, and the optional call in its handler does nothing.
  const openDeliver = userSheetOpeners.deliver;
  // The hooks above must stay ahead of this return, since React needs the same hook calls whether
  // or not holdings exist.
  if (user.assets.length === 0) return <AdminEmpty message="دارایی‌ای ثبت نشده است" icon={Inbox} />;
  const strong = { ...style.text('bodyMedium'), fontWeight: 700, color: style.onSurface };
  return (
    <DetailTabList>
      {user.assets.map((asset, i) => {
        // Looked up once per card because the conversion and the printed label must agree on the
        // unit.
        const unit = userAssetUnit(asset.unit);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: holdings keep the order the record gives them
            key={i}
            data-testid="asset-card"
            sx={{ ...cardSx, display: 'flex', alignItems: 'center', px: '14px', py: '12px', mb: '10px' }}
          >
            <Box sx={{ ...strong, flex: 1, minWidth: 0 }}>{asset.nameFa ?? asset.name ?? asset.id}</Box>
            <Box sx={{ ...strong, fontVariantNumeric: 'tabular-nums' }}>
              {`${queueNumber(shownAssetAmount(asset.amount, unit))} ${unit.label}`}
            </Box>
            {canDeliver ? (
              <Button
                variant="contained"
                color="secondary"
                size="small"
                sx={{ ml: '8px', minWidth: 0 }}
                disabled={openDeliver === null}
                onClick={() => openDeliver?.(user, asset)}
              >
                تحویل
              </Button>
            ) : null}
          </Box>
        );
      })}
    </DetailTabList>
  );
}
