/*
 * Lists customer inquiries and lets staff change the status of each. The tab holds the two chip
 * values, turns them into a filter and gives it to `StoreList` with the inquiry query family; each
 * record comes back to be drawn as a card. A card's button opens a picker, sends the chosen status
 * through the repository and supplies the invalidation of the whole family. The card keeps no
 * status of its own, so its chip changes only when a new record is passed in.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { formatAppDate } from '../../../../core/utils/app-date-format';
import type { AdminJewelryInquiry } from '../../../../data/models/admin/admin-jewelry-models';
import { adminJewelryInquiriesProvider } from '../../../providers/admin/admin-list-providers';
import { adminJewelryRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { QueueCardFrame } from '../review-queue/queue-card';
import { useQueueStyle } from '../review-queue/queue-style';
import { inquiryStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { pickChoice } from '../widgets/choice-sheet';
import { StatusChip } from '../widgets/status-chip';
import { StoreCardAction, StoreCardHead } from './store-card-parts';
import { StoreChipBar } from './store-chip-bar';
import type { StoreOption } from './store-format';
import { StoreList } from './store-list';
import { useStoreMutation } from './use-store-mutation';

/**
 * The tab turns '' into null, so the first chip sets no kind filter; the other values go into the
 * filter unchanged.
 */
export const inquiryKindOptions: readonly StoreOption[] = [
  { value: '', label: 'همه' },
  { value: 'inquiry', label: 'استعلام' },
  { value: 'reservation', label: 'رزرو' },
];

/** The statuses an inquiry moves through, as the picker offers them. */
export const inquiryStatusChoices: readonly StoreOption[] = [
  { value: 'open', label: 'جدید' },
  { value: 'contacted', label: 'تماس گرفته‌شده' },
  { value: 'reserved', label: 'رزرو تأییدشده' },
  { value: 'closed', label: 'بسته‌شده' },
];

/**
 * The "all" entry exists only here because it is a filter and not a status a record can take. A
 * status added to the picker's list appears among these chips as well.
 */
const inquiryStatusOptions: readonly StoreOption[] = [
  { value: '', label: 'همه وضعیت‌ها' },
  ...inquiryStatusChoices,
];

/**
 * Fixed colours that do not follow the queue style. Each fill is a 15% tint, so `alpha('#6E94C0',
 * 0.15)` gives rgba(110, 148, 192, 0.15) and lets the card show through.
 */
const _kindPill = {
  reservation: { label: 'رزرو', text: '#6E94C0', fill: alpha('#6E94C0', 0.15) },
  inquiry: { label: 'استعلام', text: '#9A7A3C', fill: alpha('#C9A86A', 0.15) },
} as const;

/**
 * Whatever is not a reservation is shown as an inquiry; there is no third look for an unknown
 * kind.
 */
function KindPill({ reservation }: { reservation: boolean }) {
  const style = useQueueStyle();
  const pill = reservation ? _kindPill.reservation : _kindPill.inquiry;
  return (
    <Box
      component="span"
      data-testid="inquiry-kind"
      sx={{
        ...style.text('labelMedium'),
        fontWeight: 700,
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        bgcolor: pill.fill,
        color: pill.text,
      }}
    >
      {pill.label}
    </Box>
  );
}

/**
 * Title, contact and note are left out when absent, and the preferred contact method shows only
 * beside a phone number. The quantity's span stays even when empty, because its flex of 1 pushes
 * the date to the far end.
 */
function InquiryCard({ inquiry }: { inquiry: AdminJewelryInquiry }) {
  const style = useQueueStyle();
  const queryClient = useQueryClient();
  const mutate = useStoreMutation();
  const changeStatus = async () => {
    // Both values belong to the render whose button was tapped, so a list refresh while the picker
    // is open does not change which record is updated.
    const { id, status } = inquiry;
    const chosen = await pickChoice('تغییر وضعیت', inquiryStatusChoices, status);
    // Null means nothing was picked, and no request is made. Any other result is sent without
    // comparing it to the current status.
    if (chosen === null) return;
    await mutate({
      call: () => adminJewelryRepositoryProvider().updateInquiryStatus(id, chosen),
      successText: 'وضعیت بروزرسانی شد',
      // Every cached filter is invalidated, not just the shown one, since a change can move a
      // record between lists: from 'open' to 'closed' it leaves one filtered list and joins
      // another. `void` drops the promise, so nothing here waits for the refetch.
      invalidate: () => void adminJewelryInquiriesProvider.invalidateAll(queryClient),
    });
  };
  const small = style.text('bodySmall');
  const secondary = { ...small, color: style.onSurfaceVariant };
  // Folds null into '' so that one check hides the box for both; a note of spaces alone would
  // still be drawn.
  const note = inquiry.note ?? '';
  return (
    <QueueCardFrame
      testId="store-inquiry-card"
      // A record without an id cannot be addressed, so it offers no change.
      {...(inquiry.id === ''
        ? {}
        : {
            actions: (
              <StoreCardAction icon={EditOutlined} label="تغییر وضعیت" onClick={() => void changeStatus()} />
            ),
          })}
    >
      <StoreCardHead end={<StatusChip status={inquiryStatus(inquiry.status)} compact />}>
        <KindPill reservation={inquiry.isReservation} />
      </StoreCardHead>
      {inquiry.productTitle === null ? null : (
        <Box component="span" sx={{ ...style.text('titleSmall'), fontWeight: 700 }}>
          {inquiry.productTitle}
        </Box>
      )}
      <AdminUserLine user={inquiry.user} compact />
      {inquiry.contactPhone === null ? null : (
        <Box data-testid="inquiry-contact" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <PhoneOutlined sx={{ fontSize: 15, color: style.onSurfaceVariant }} />
          <Box component="span" dir="ltr" sx={{ ...small, fontVariantNumeric: 'tabular-nums' }}>
            {inquiry.contactPhone}
          </Box>
          {inquiry.preferredContactMethod === null ? null : (
            <Box component="span" sx={secondary}>
              ({inquiry.preferredContactMethod})
            </Box>
          )}
        </Box>
      )}
      {note === '' ? null : (
        <Box
          component="p"
          data-testid="inquiry-note"
          sx={{
            ...small,
            m: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {note}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box component="span" sx={{ ...small, flex: 1 }}>
          {inquiry.quantity === null ? '' : `تعداد: ${inquiry.quantity}`}
        </Box>
        <Box component="span" sx={secondary}>
          {formatAppDate(inquiry.createdAt)}
        </Box>
      </Box>
    </QueueCardFrame>
  );
}

/** Availability inquiries and reservations, filtered by kind and status; a fresh tab filters nothing. */
export function StoreInquiriesTab() {
  // The two choices are independent and apply together: 'reservation' with an untouched status
  // gives `{ status: null, type: 'reservation' }`. The empty string stays inside the chips, and
  // the list's filter gets null in its place.
  const [type, setType] = useState('');
  const [status, setStatus] = useState('');
  return (
    <>
      <StoreChipBar label="نوع" options={inquiryKindOptions} value={type} onChange={setType} />
      <StoreChipBar label="وضعیت" options={inquiryStatusOptions} value={status} onChange={setStatus} />
      <StoreList
        family={adminJewelryInquiriesProvider}
        filter={{ status: status === '' ? null : status, type: type === '' ? null : type }}
        emptyText="موردی یافت نشد"
        renderCard={(inquiry) => <InquiryCard inquiry={inquiry} />}
      />
    </>
  );
}
