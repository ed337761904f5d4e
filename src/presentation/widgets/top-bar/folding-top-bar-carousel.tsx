import { Box } from '@mui/material';
import { type RefObject, useRef } from 'react';
import { shortWindowMedia } from '../../utils/short-window';
import { TopBarCarousel } from './top-bar-carousel';
import { useScrollAwayBanner } from './use-scroll-away-banner';

/** The carousel's box: on a short window it folds to nothing while a page is scrolled down. */
const _foldSx = {
  display: 'grid',
  gridTemplateRows: '1fr',
  flex: 'none',
  [shortWindowMedia]: {
    transition: 'grid-template-rows 220ms ease-out',
    '&[data-folded="true"]': { gridTemplateRows: '0fr' },
  },
} as const;

/**
 * The carousel in its fold above the pages: `pageArea` holds the pages whose scrolls fold it,
 * and a new `foldKey` (a new location) opens it again. It comes with the carousel's own code,
 * so the pages before sign-in, which never show it, carry none of it.
 */
export function FoldingTopBarCarousel({
  applyTopSafeArea,
  pageArea,
  foldKey,
}: {
  applyTopSafeArea: boolean;
  pageArea: RefObject<HTMLElement | null>;
  foldKey: string;
}) {
  const fold = useRef<HTMLDivElement>(null);
  useScrollAwayBanner(pageArea, fold, foldKey);
  return (
    <Box ref={fold} data-folded="false" sx={_foldSx}>
      <Box sx={{ minHeight: 0, overflow: 'hidden' }}>
        <TopBarCarousel applyTopSafeArea={applyTopSafeArea} />
      </Box>
    </Box>
  );
}
