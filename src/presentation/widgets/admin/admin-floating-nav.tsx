import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useRef } from 'react';
import { shortNavStripHeight, shortWindowMedia } from '../../utils/short-window';
import { AdminNavBadge } from './admin-nav-badge';

export interface NavData {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  /**
   * Zero or less draws no badge, and ten or more reads "۹+".
   */
  readonly badgeCount: number;
}

interface FloatingNavProps {
  readonly dark: boolean;
  /**
   * Goes through alpha(), so it has to be a colour that function can parse, such as a hex value; a
   * CSS variable would not do.
   */
  readonly pageBackground: string;
  /**
   * Index into items; a value outside the list leaves every button unselected.
   */
  readonly currentIndex: number;
  readonly items: readonly NavData[];
  readonly onTap: (index: number) => void;
}

/**
 * Comes to 28.72 px, used as the blur radius of the bar's shadow.
 */
const _barShadowBlur = 1.155 * 24 + 1;

function _accent(dark: boolean): string {
  return dark ? '#EBD29B' : '#9A7A3C';
}

interface _NavButtonProps {
  readonly data: NavData;
  readonly index: number;
  readonly selected: boolean;
  readonly dark: boolean;
  readonly onTap: (index: number) => void;
}

/**
 * Compares the fields of data rather than the object, because a caller may rebuild its items on
 * each render. When one badge goes from 2 to 3, that button alone is redrawn. A prop or NavData
 * field added to the button must be compared here too, or its changes will not show until
 * something else differs.
 */
function _sameButton(a: _NavButtonProps, b: _NavButtonProps): boolean {
  return (
    a.index === b.index &&
    a.selected === b.selected &&
    a.dark === b.dark &&
    a.onTap === b.onTap &&
    a.data.label === b.data.label &&
    a.data.icon === b.data.icon &&
    a.data.selectedIcon === b.data.selectedIcon &&
    a.data.badgeCount === b.data.badgeCount
  );
}

/** One button; a live snapshot redraws only the buttons whose badge changed. */
const NavButton = memo(function NavButton({ data, index, selected, dark, onTap }: _NavButtonProps) {
  const colour = selected ? _accent(dark) : alpha(_accent(dark), dark ? 0.45 : 0.55);
  const Icon = selected ? data.selectedIcon : data.icon;
  return (
    <Box
      component="button"
      type="button"
      onClick={() => onTap(index)}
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
      {/* The name is what the button shows, the label first and then the badge's count ("نقدی ۳"),
          so a voice command of the label reaches it: the label comes first in the markup, drawn
          under the icon. */}
      <Box
        component="span"
        sx={{
          mt: '3px',
          fontSize: 10,
          fontWeight: selected ? 700 : 500,
          lineHeight: 1.2,
          color: colour,
          [shortWindowMedia]: { mt: '1px' },
        }}
      >
        {data.label}
      </Box>{' '}
      <Box component="span" sx={{ position: 'relative', display: 'inline-flex', order: -1 }}>
        <Icon sx={{ fontSize: 24, color: colour, [shortWindowMedia]: { fontSize: 22 } }} />
        <AdminNavBadge count={data.badgeCount} dark={dark} />
      </Box>
    </Box>
  );
}, _sameButton);

/**
 * The floating bottom bar: a strip that fades the content out under it, holding a
 * blurred rounded bar of six equal buttons. In a right-to-left page the row runs
 * from the right, so the first branch sits at the right edge. On a short window the
 * bar is 48 high with 6 around it, leaving the pages more of the height.
 */
export function FloatingNav({ dark, pageBackground, currentIndex, items, onTap }: FloatingNavProps) {
  // One tap handler for the bar's life, so the buttons' memo holds across renders.
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((index: number) => latestTap.current(index), []);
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
        [shortWindowMedia]: { height: `calc(${shortNavStripHeight}px + env(safe-area-inset-bottom, 0px))` },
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
          [shortWindowMedia]: {
            top: 6,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 6px)',
            height: shortNavStripHeight - 12,
            borderRadius: '16px',
          },
        }}
      >
        {items.map((item, index) => (
          <NavButton
            key={item.label}
            data={item}
            index={index}
            selected={index === currentIndex}
            dark={dark}
            onTap={tap}
          />
        ))}
      </Box>
    </Box>
  );
}
