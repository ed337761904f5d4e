import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import { IconButton, Tooltip } from '@mui/material';
import { useNavigate } from 'react-router';
import { useQueueStyle } from '../review-queue/queue-style';

const _label = 'حساب ادمین';

/**
 * The end of every branch's title row: opens the operator's own page, which holds the
 * theme switch and the only sign-out, in one tap from wherever the operator is.
 */
export function AdminAccountButton({ compact = false }: { compact?: boolean }) {
  const style = useQueueStyle();
  const navigate = useNavigate();
  return (
    <Tooltip title={_label}>
      <IconButton
        aria-label={_label}
        onClick={() => void navigate('/admin/profile')}
        // Compact: a title row that has no other buttons keeps its own height.
        sx={{ color: style.onSurface, ...(compact ? { my: '-6px' } : {}) }}
      >
        <AccountCircleOutlined />
      </IconButton>
    </Tooltip>
  );
}
