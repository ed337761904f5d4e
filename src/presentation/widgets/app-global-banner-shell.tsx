import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { SoundService } from '../../core/audio/sound-service';
import { serviceLocator } from '../../core/di/service-locator';
import { PriceSoundBackgroundService } from '../../core/services/price-sound-background-service';
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import { onDemand } from '../../platform/on-demand-code';
import { adminRealtimeProvider } from '../providers/admin-live-data-provider';
import { livePricesProvider } from '../providers/live-prices-provider';
import { usePublicConfig, useTopBars } from '../providers/public-config-provider';
import { useRouterPath } from '../providers/router-path';
import { useSoundSettings } from '../providers/sound-settings-provider';
import { tradingAvailabilityRealtimeProvider } from '../providers/trading-availability-provider';
import { heldValue } from '../utils/async-value';
import { useContainer, useStoreValue } from '../utils/root-container-context';
import { useOnDemand, useRetryAtNextPath } from '../utils/use-on-demand';
import '../../core/utils/lifecycle-test-hook';
import { hideTopBarFor, ordersPaused, pausedBarText, showPausedBar } from './orders-paused-rules';
import type { FoldingTopBarCarousel } from './top-bar/folding-top-bar-carousel';

export const pausedBarColor = '#E53935';
const _fallbackText = 'Trading orders are temporarily disabled';
/** The console's interface language is fixed to Persian. */
const _language = 'fa';

export interface AppGlobalBannerShellProps {
  readonly children?: ReactNode;
}

/**
 * The top-bar carousel's code. The splash and sign-in pages never show it, so it stays off
 * their bundle; a sign-in fetches it ahead of the first page that does.
 */
export const topBarCarouselCode = onDemand(() =>
  import('./top-bar/folding-top-bar-carousel').then((module) => module.FoldingTopBarCarousel),
);

/**
 * The carousel's component once its code is here, fetched from the first time it is wanted.
 * It is a decoration: when its code cannot be had the slot stays empty until the next
 * location tries again.
 */
function useTopBarCarousel(wanted: boolean, path: string): typeof FoldingTopBarCarousel | null {
  const carousel = useOnDemand(topBarCarouselCode, 'TopBarCarousel', wanted);
  useRetryAtNextPath(carousel, path);
  return carousel.value;
}

/** Keeps the live feeds running from the first frame and feeds the sound settings to the player. */
function useLiveFeeds(): void {
  const container = useContainer();
  // Creating these opens the realtime connection and loads prices: never during render.
  useEffect(() => {
    const prices = container.read(livePricesProvider);
    container.read(adminRealtimeProvider);
    // Watched only: each price change rebuilds the shell, not the page below it.
    return prices.subscribe(() => {});
  }, [container]);

  const soundSettings = heldValue(useSoundSettings());
  useEffect(() => {
    if (soundSettings === undefined) return;
    serviceLocator.get(SoundService).serverSettings = soundSettings;
    void PriceSoundBackgroundService.instance.syncConfig();
  }, [soundSettings]);
}

/** Above every routed page: the orders-paused bar and the top-bar carousel's slot. */
export function AppGlobalBannerShell({ children }: AppGlobalBannerShellProps) {
  useLiveFeeds();
  const container = useContainer();
  const path = useRouterPath();
  const realtime = useStoreValue(container.read(tradingAvailabilityRealtimeProvider).store, (s) => s);
  const general = heldValue(usePublicConfig())?.general ?? null;
  const topBars = heldValue(useTopBars());
  const fallback = useAppLocalizations()?.ordersPaused ?? _fallbackText;

  const barShown = showPausedBar(ordersPaused(realtime, general), path);
  const carouselWanted = topBars !== undefined && topBars.length > 0 && !hideTopBarFor(path);
  const loadedCarousel = useTopBarCarousel(carouselWanted, path);
  const Carousel = carouselWanted ? loadedCarousel : null;
  const carouselShown = Carousel !== null;
  const pageArea = useRef<HTMLDivElement>(null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {barShown && (
        <Box
          role="alert"
          data-testid="orders-paused-bar"
          sx={{ bgcolor: pausedBarColor, pt: 'env(safe-area-inset-top, 0px)', width: '100%' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '20px', py: '12px' }}>
            <WarningAmberRounded sx={{ color: '#FFFFFF', fontSize: 26, flexShrink: 0 }} />
            <Typography sx={{ color: '#FFFFFF', fontSize: 15, fontWeight: 600, lineHeight: 1.4, flex: 1 }}>
              {pausedBarText(realtime, general, _language, fallback)}
            </Typography>
          </Box>
        </Box>
      )}
      {/* The carousel takes the top inset only when no bar is above it. */}
      {Carousel !== null && <Carousel applyTopSafeArea={!barShown} pageArea={pageArea} foldKey={path} />}
      <Box
        ref={pageArea}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          // Pages read their top inset from this, so a bar above removes the second gap.
          '--safe-area-top': barShown || carouselShown ? '0px' : 'env(safe-area-inset-top, 0px)',
        }}
      >
        {children ?? <Box />}
      </Box>
    </Box>
  );
}
