/*
 * Builds the detail sheet of one cash request and opens it over the queue. The opener passes a
 * head and a body made from the same item to the shared sheet; the body works out which bank
 * accounts and which receipt apply, then draws just the sections that have something to show. Bank
 * accounts go with withdrawals and the receipt with deposits. Copying a bank value ends in a
 * toast.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Divider, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ApiConstants } from '../../../../core/constants/api-constants';
import type { JsonObject } from '../../../../core/network/json-value';
import { formatAppDate } from '../../../../core/utils/app-date-format';
import type { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import { TomanText } from '../../../widgets/common/toman-text';
import { openDetailSheet } from '../review-queue/queue-detail-sheet';
import { queueNumber } from '../review-queue/queue-format';
import { queueHairline, queueRed, useQueueStyle } from '../review-queue/queue-style';
import { cashStatus } from '../widgets/admin-status';
import { adminToast } from '../widgets/admin-toast';
import { AdminUserLine } from '../widgets/admin-user-line';
import { AuthedImage } from '../widgets/authed-image';
import { StatusChip } from '../widgets/status-chip';
import { bankCardContent, collectBankSnapshots } from './cash-bank-snapshots';
import { cashKindLabel } from './cash-kind';

/** The receipt's protected path; an id that cannot be one path segment shows no receipt. */
function _receiptPath(image: string): string | null {
  // The path builder throws on an id it refuses. Caught here, that becomes null and the body
  // leaves out the receipt section; uncaught, it would break the render of the whole sheet.
  try {
    return ApiConstants.adminImageFull(image);
  } catch {
    return null;
  }
}

/**
 * Copies one row's value as it is shown. The toast waits for the write to resolve, so it never
 * announces a copy that did not happen.
 */
function _copy(value: string): void {
  const clipboard = navigator.clipboard;
  // Browsers leave navigator.clipboard undefined outside a secure context such as HTTPS, whatever
  // the DOM types say. The button then does nothing.
  if (clipboard === undefined) return;
  // The empty second handler takes a refused write, for example a denied permission, which would
  // otherwise surface as an unhandled rejection.
  clipboard.writeText(value).then(
    () => adminToast('کپی شد'),
    () => {},
  );
}

/**
 * One bank account: its name on top, then a line with a copy button for each row that
 * bankCardContent found a value for. A snapshot without usable fields still gives a card, with the
 * fallback name and no lines.
 */
function BankCard({
  snapshot,
  position,
}: {
  snapshot: JsonObject;
  /**
   * One-based place and total, or null to leave the counter out. The second of three accounts gets
   * [2, 3] and reads "حساب 2 از 3".
   */
  position: readonly [number, number] | null;
}) {
  const style = useQueueStyle();
  // Row labels are distinct within one card, which is why they can serve as React keys below.
  const content = bankCardContent(snapshot);
  return (
    <Box
      data-testid="bank-card"
      sx={{
        borderRadius: '12px',
        bgcolor: alpha(style.surfaceContainerHighest, 0.5),
        border: `1px solid ${queueHairline}`,
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <AccountBalance sx={{ fontSize: 18, color: style.primary }} />
        <Box component="span" sx={{ ...style.text('titleSmall'), fontWeight: 700, flex: 1 }}>
          {content.bankName}
        </Box>
        {position === null ? null : (
          <Box component="span" sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant }}>
            {`حساب ${position[0]} از ${position[1]}`}
          </Box>
        )}
      </Box>
      {content.rows.map((row) => (
        <Box key={row.label} sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            component="span"
            sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant, width: 92, flex: 'none' }}
          >
            {row.label}
          </Box>
          <Box
            component="span"
            sx={{
              ...style.text('bodyMedium'),
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {row.value}
          </Box>
          <IconButton size="small" aria-label={`کپی ${row.label}`} onClick={() => _copy(row.value)}>
            <ContentCopy sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/**
 * An h3, one level under the h2 of the sheet's head. Its margin is zero because the body's flex
 * gap does the spacing.
 */
function SectionHeading({ text }: { text: string }) {
  const style = useQueueStyle();
  return (
    <Box component="h3" sx={{ ...style.text('titleSmall'), fontWeight: 700, m: 0 }}>
      {text}
    </Box>
  );
}

/**
 * The sheet's head: kind of request, status chip and the customer. The title uses cashKindLabel,
 * as the opener does, so both name the request alike.
 */
function CashDetailHead({ item }: { item: AdminCashModel }) {
  const style = useQueueStyle();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h2" sx={{ ...style.text('titleMedium'), fontWeight: 700, m: 0, flex: 1 }}>
          {cashKindLabel(item.cash.direction)}
        </Box>
        <StatusChip status={cashStatus(item.cash.status)} />
      </Box>
      <AdminUserLine user={item.user} />
    </Box>
  );
}

/**
 * The sheet's scroll of facts, from the amount down to the reason of a refusal. Optional parts are
 * decided first as an empty array or null, so the markup merely tests for them.
 */
function CashDetailBody({ item }: { item: AdminCashModel }) {
  const style = useQueueStyle();
  const cash = item.cash;
  // A deposit lists no accounts here, even if its record carries snapshots.
  const snapshots = item.isWithdraw ? collectBankSnapshots(item) : [];
  // Needs the exact direction "deposit" and a non-empty image id; a null image counts as empty.
  // The result is also null when _receiptPath refuses the id, so one check below covers all these
  // cases.
  const receipt =
    cash.direction === 'deposit' && (cash.image ?? '') !== '' ? _receiptPath(cash.image ?? '') : null;
  const line = { ...style.text('bodySmall'), m: 0 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box component="span" sx={style.text('bodyMedium')}>
          {'مبلغ: '}
        </Box>
        <TomanText
          text={queueNumber(cash.amount)}
          style={{ ...style.text('titleMedium'), fontWeight: 700, color: style.primary }}
          iconScale={1.2}
        />
      </Box>
      {cash.commissionAmount !== null && cash.commissionAmount > 0 ? (
        <Box component="p" sx={line}>{`کارمزد: ${queueNumber(cash.commissionAmount)} تومان`}</Box>
      ) : null}
      <Box
        component="p"
        sx={{ ...style.text('bodyMedium'), m: 0 }}
      >{`تاریخ: ${formatAppDate(cash.datetime)}`}</Box>
      {cash.description !== '' ? (
        <Box component="p" sx={{ ...style.text('bodyMedium'), m: 0 }}>{`توضیحات: ${cash.description}`}</Box>
      ) : null}
      {snapshots.length > 0 ? (
        <>
          <Divider />
          <SectionHeading text="مشخصات بانکی" />
          {snapshots.map((snapshot, i) => (
            <BankCard
              // biome-ignore lint/suspicious/noArrayIndexKey: snapshots carry no id of their own
              key={i}
              snapshot={snapshot}
              position={snapshots.length > 1 ? [i + 1, snapshots.length] : null}
            />
          ))}
        </>
      ) : null}
      {receipt !== null ? (
        <>
          <Divider />
          <SectionHeading text="تصویر رسید" />
          <AuthedImage url={receipt} height={280} fit="contain" />
        </>
      ) : null}
      {(cash.reason ?? '') !== '' ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: '8px',
            p: '10px',
            borderRadius: '10px',
            bgcolor: alpha(queueRed, 0.08),
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: queueRed }} />
          <Box component="span" sx={{ ...style.text('bodySmall'), color: queueRed }}>
            {`دلیل رد: ${cash.reason ?? ''}`}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/** Opens a request's details as they are now; later snapshots do not change the open sheet. */
export function showCashDetailSheet(item: AdminCashModel): void {
  // Both elements are bound to the item passed in here. The call's result is dropped with void, so
  // the caller does not wait for the sheet.
  void openDetailSheet(cashKindLabel(item.cash.direction), {
    head: <CashDetailHead item={item} />,
    body: <CashDetailBody item={item} />,
  });
}
