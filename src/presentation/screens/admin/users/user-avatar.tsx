import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ApiConstants } from '../../../../core/constants/api-constants';
import type { AdminUserModel } from '../../../../data/models/admin/admin-user-model';
import { queueGreen, useQueueStyle } from '../review-queue/queue-style';
import { AuthedImage } from '../widgets/authed-image';

function _avatarPath(avatar: string | null): string | null {
  if (avatar === null || avatar === '') return null;
  try {
    return ApiConstants.adminImageFull(avatar);
  } catch {
    return null;
  }
}

/**
 * A user's round picture (protected, loaded with the token) or a person icon, with a
 * green dot on the bottom corner while the user is connected.
 */
export function UserAvatar({
  user,
  size,
  iconSize,
  dotSize,
  dotBorder,
  dotCorner,
}: {
  user: AdminUserModel;
  size: number;
  iconSize: number;
  dotSize: number;
  /** The colour around the dot: the surface the avatar sits on. */
  dotBorder: string;
  /** Which bottom corner holds the dot: the end (left) one in the list, the start (right) one in the header. */
  dotCorner: 'end' | 'start';
}) {
  const style = useQueueStyle();
  const path = _avatarPath(user.avatar);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: alpha(style.primary, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {path === null ? (
          <Person sx={{ fontSize: iconSize, color: style.primary }} />
        ) : (
          <Box sx={{ width: '100%', height: size }}>
            <AuthedImage url={path} height={size} fit="cover" />
          </Box>
        )}
      </Box>
      {user.isSocketOnline ? (
        <Box
          data-testid="online-dot"
          sx={{
            position: 'absolute',
            bottom: 0,
            // The console runs right to left: the start corner is the right one.
            ...(dotCorner === 'end' ? { insetInlineEnd: 0 } : { insetInlineStart: 0 }),
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            bgcolor: queueGreen,
            border: `2px solid ${dotBorder}`,
            boxSizing: 'border-box',
          }}
        />
      ) : null}
    </Box>
  );
}
