/*
 * Presents a user's identity check: status, challenge code, reject reason, buttons for the stored
 * documents and the approve and reject buttons. The decision itself is left to the parent through
 * two callbacks. The one piece of local state is the chosen document: a document button sets it,
 * the dialog opens while it is set, and closing puts it back to null. A user who has submitted
 * nothing gets an empty notice instead of all this.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Inbox from '@mui/icons-material/Inbox';
import Videocam from '@mui/icons-material/Videocam';
import { Box, Button, Dialog } from '@mui/material';
import { useState } from 'react';
import { ApiConstants } from '../../../../../core/constants/api-constants';
import type { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { useBackDismiss } from '../../../../widgets/common/bottom-sheet';
import { queueRed, useQueueStyle } from '../../review-queue/queue-style';
import { AdminEmpty } from '../../widgets/admin-placeholders';
import { AuthedImage } from '../../widgets/authed-image';
import { acceptFilledSx, dangerOutlinedSx } from '../../widgets/meaning-buttons';
import { kycLabel } from '../user-labels';
import { DetailTabList, SectionTitle } from './detail-parts';

/**
 * Path and title travel in one object, so the dialog cannot show one document's picture under
 * another's name.
 */
interface _Document {
  readonly path: string;
  readonly title: string;
}

/** A KYC document shown as a protected image; the video is shown the same way (no playback). */
function DocumentDialog({ document, onClose }: { document: _Document | null; onClose: () => void }) {
  const style = useQueueStyle();
  // Back closes the dialog, as it closes a sheet.
  useBackDismiss(document !== null, () => {
    onClose();
    return true;
  });
  // The dialog stays mounted and opens by `document` being set. Its content needs the null check
  // because `document` turns null at the moment of closing, while the dialog element itself is
  // still rendered.
  return (
    <Dialog open={document !== null} onClose={onClose} fullWidth aria-label={document?.title}>
      {document === null ? null : (
        // The column may shrink within the dialog: on a short screen the image gives way, so
        // the close button below it always stays in view.
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box
            component="h2"
            sx={{ ...style.text('titleSmall'), fontWeight: 700, m: 0, color: style.onSurface }}
          >
            {document.title}
          </Box>
          <Box data-testid="kyc-document-image" sx={{ mt: '10px', height: 360, minHeight: 0 }}>
            <AuthedImage url={document.path} height="100%" fit="contain" />
          </Box>
          <Button variant="text" onClick={onClose} sx={{ mt: '8px', alignSelf: 'flex-start' }}>
            بستن
          </Button>
        </Box>
      )}
    </Dialog>
  );
}

/** KYC status, challenge code, reject reason, the documents and, for a pending review, the decision. */
export function UserKycTab({
  user,
  canReview,
  onApprove,
  onReject,
}: {
  user: AdminUserModel;
  /**
   * Not sufficient alone: the decision buttons also need the status to be `pending`, so a reviewer
   * looking at a rejected or approved user sees none.
   */
  canReview: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const style = useQueueStyle();
  // Declared before the early return below, as hooks must run in the same order for a user who has
  // submitted nothing. Null means no document is open.
  const [document, setDocument] = useState<_Document | null>(null);
  if (user.kycStatus === 'not_submitted')
    return <AdminEmpty message="کاربر احراز هویت ثبت نکرده است" icon={Inbox} />;
  const line = { ...style.text('bodyMedium'), my: '4px', color: style.onSurface };
  // Takes the path builder rather than a finished path, so that building happens inside the `try`.
  // The argument is evaluated before `setDocument` is called; if the builder throws, the state
  // keeps its old value and the dialog does not open.
  const view = (path: (id: string) => string, title: string) => {
    try {
      setDocument({ path: path(user.id), title });
    } catch {
      // An id that cannot address a document opens nothing.
    }
  };
  // Absent parts are left out rather than shown blank. A reject reason needs both the `rejected`
  // status and a stored text, so a reason left on a record that is pending again stays hidden.
  return (
    <DetailTabList>
      <SectionTitle text={`وضعیت احراز هویت: ${kycLabel(user.kycStatus).label}`} />
      {user.kycVideoChallenge === null ? null : (
        <Box sx={line}>{`کد چالش ویدئو: ${user.kycVideoChallenge}`}</Box>
      )}
      {user.kycStatus === 'rejected' && user.kycRejectReason !== null ? (
        <Box sx={{ ...line, color: queueRed }}>{`دلیل رد: ${user.kycRejectReason}`}</Box>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
        {user.hasNationalIdImage ? (
          <Button
            variant="outlined"
            startIcon={<BadgeOutlined sx={{ fontSize: '16px !important' }} />}
            onClick={() => view(ApiConstants.adminUserKycNationalId, 'کارت ملی')}
          >
            کارت ملی
          </Button>
        ) : null}
        {user.hasKycVideo ? (
          <Button
            variant="outlined"
            startIcon={<Videocam sx={{ fontSize: '16px !important' }} />}
            onClick={() => view(ApiConstants.adminUserKycVideo, 'ویدئوی احراز')}
          >
            ویدئو
          </Button>
        ) : null}
      </Box>
      {canReview && user.kycStatus === 'pending' ? (
        <Box sx={{ display: 'flex', gap: '10px', mt: '18px', '& > *': { flex: '1 1 0' } }}>
          <Button
            variant="outlined"
            startIcon={<Close sx={{ fontSize: '16px !important' }} />}
            onClick={onReject}
            sx={dangerOutlinedSx}
          >
            رد احراز
          </Button>
          <Button
            variant="contained"
            startIcon={<Check sx={{ fontSize: '16px !important' }} />}
            onClick={onApprove}
            sx={acceptFilledSx}
          >
            تأیید احراز
          </Button>
        </Box>
      ) : null}
      <DocumentDialog document={document} onClose={() => setDocument(null)} />
    </DetailTabList>
  );
}
