import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AdminNavBadge } from './admin-nav-badge';

export interface NavData {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  readonly badgeCount: number;
}

interface FloatingNavProps {
  readonly dark: boolean;
  readonly pageBackground: string;
  readonly currentIndex: number;
  readonly items: readonly NavData[];
  readonly onTap: (index: number) => void;
}

const _barShadowBlur = 1.155 * 24 + 1;

function _accent(dark: boolean): string {
  return dark ? '#EBD29B' : '#9A7A3C';
}

function NavButton({
  data,
  selected,
  dark,
  onTap,
}: {
  data: NavData;
  selected: boolean;
  dark: boolean;
  onTap: () => void;
}) {
  const colour = selected ? _accent(dark) : alpha(_accent(dark), dark ? 0.45 : 0.55);
  const Icon = selected ? data.selectedIcon : data.icon;
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      aria-label={data.label}
      aria-current={selected ? 'page' : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        p: 0,
        m: 0,
        border: 0,
        bgcolor: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
        <Icon sx={{ fontSize: 24, color: colour }} />
        <AdminNavBadge count={data.badgeCount} dark={dark} />
      </Box>
      <Box
        component="span"
        sx={{ mt: '3px', fontSize: 10, fontWeight: selected ? 700 : 500, lineHeight: 1.2, color: colour }}
      >
        {data.label}
      </Box>
    </Box>
  );
}

/**
 * The floating bottom bar: a strip that fades the content out under it, holding a
 * blurred rounded bar of six equal buttons. In a right-to-left page the row runs
 * from the right, so the first branch sits at the right edge.
 */
export function FloatingNav({ dark, pageBackground, currentIndex, items, onTap }: FloatingNavProps) {
  return (
    <Box
      component="nav"
      data-testid="admin-floating-nav"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        height: 'calc(88px + env(safe-area-inset-bottom, 0px))',
        background: `linear-gradient(to bottom, ${alpha(pageBackground, 0)} 0%, ${alpha(pageBackground, 0)} 35%, ${pageBackground} 80%, ${pageBackground} 100%)`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 14,
          right: 14,
          top: 8,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
          height: 64,
          boxSizing: 'border-box',
          borderRadius: '20px',
          backdropFilter: 'blur(24px)',
          WebkitBackdropFilter: 'blur(24px)',
          bgcolor: dark ? alpha('#0F0C09', 0.96) : alpha('#FFFFFF', 0.97),
          border: `0.5px solid ${dark ? alpha('#FFFFFF', 0.08) : alpha('#000000', 0.06)}`,
          boxShadow: `0 4px ${_barShadowBlur}px ${dark ? alpha('#000000', 0.5) : alpha('#000000', 0.1)}`,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'stretch',
        }}
      >
        {items.map((item, index) => (
          <NavButton
            key={item.label}
            data={item}
            selected={index === currentIndex}
            dark={dark}
            onTap={() => onTap(index)}
          />
        ))}
      </Box>
    </Box>
  );
}
