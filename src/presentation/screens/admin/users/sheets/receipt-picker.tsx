import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, Button, IconButton } from '@mui/material';
import { logFailure } from '../../../../../core/utils/debug-log';
import { SafeMediaPicker } from '../../../../../core/utils/safe-media-picker';
import { adminToast } from '../../widgets/admin-toast';

/** Receipts are re-encoded at this quality before they are uploaded. */
export const receiptImageQuality = 75;

/** A chosen file that does not decode as a picture; the browser's own text is English and technical. */
export const unreadablePictureText = 'تصویر انتخاب‌شده خوانده نشد';

/** An optional receipt picture: pick one from the gallery, or clear the choice. */
export function ReceiptPicker({
  receipt,
  onChange,
}: {
  receipt: File | null;
  onChange: (receipt: File | null) => void;
}) {
  const pick = async () => {
    try {
      const file = await SafeMediaPicker.picker.pickImage({ imageQuality: receiptImageQuality });
      // A cancelled pick changes nothing.
      if (file !== null) onChange(file);
    } catch (error) {
      logFailure('ReceiptPicker.pick', error);
      adminToast(unreadablePictureText, { error: true });
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Button variant="outlined" startIcon={<ImageOutlined />} onClick={() => void pick()}>
        {receipt === null ? 'فیش تصویری (اختیاری)' : 'تصویر انتخاب شد'}
      </Button>
      {receipt !== null && (
        <IconButton aria-label="حذف تصویر" onClick={() => onChange(null)}>
          <CloseRounded />
        </IconButton>
      )}
    </Box>
  );
}
