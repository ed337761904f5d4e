/*
 * Draws one announcement from an item and its resolved display options. Configured colours win
 * over theme tokens, which win over the plain palette; texts are picked for the fixed language,
 * and an empty title, body or cover leaves its element out. The cover is absolutely positioned,
 * while the text and countdown are positioned relative after it so that they paint on top. Height
 * and tap handling come from the parent, and the tap handler decides whether the content is
 * wrapped in a button.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { resolveConfigurableImageUrl } from '../../../core/utils/api-media-url';
import { appDateInstant } from '../../../core/utils/app-date-format';
import { pickLocalizedMap } from '../../../core/utils/localized-map';
import type { TopBarItemModel } from '../../../data/models/config/top-bar-item-model';
import { CountdownRow } from './countdown-row';
import { cssColorText, type PanelTopBarDisplay, remPx } from './panel-top-bar-display';

/** The console's interface language is fixed to Persian. */
const _language = 'fa';

/**
 * The item's moment in milliseconds since the epoch, or null when it is missing, does
 * not parse or is a date the console cannot write ("9999-12-31…" for "no end").
 */
export function parseDatetimeMs(text: string | null | undefined): number | null {
  // Missing text becomes '' and takes the same route as unreadable text: no instant comes back,
  // and the result is null instead of NaN, so callers need one check.
  return appDateInstant((text ?? '').trim())?.getTime() ?? null;
}

/**
 * Alignment is needed in two forms: flexbox places the text blocks with these values, while
 * textAlign takes the token itself for the lines inside them.
 */
const _justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** One announcement: background or cover, title, description, countdown; tappable when it has a link. */
export function TopBarSlide({
  item,
  display,
  height,
  onTap,
}: {
  item: TopBarItemModel;
  display: PanelTopBarDisplay;
  /**
   * In pixels, and used in place of display.heightRem, so the parent settles the height that is
   * drawn.
   */
  height: number;
  /**
   * Null means the slide has no action and must not look or behave like a button.
   */
  onTap: (() => void) | null;
}) {
  const theme = useTheme();
  // The tokens are read as optional, so a theme without them still renders through the palette
  // fallbacks below.
  const colors = theme.tokens?.colors;
  // The test is on the colour object, not its value, so black or a fully transparent colour still
  // counts as configured.
  const background = display.backgroundColor
    ? cssColorText(display.backgroundColor)
    : (colors?.primaryContainer ?? theme.palette.primary.light);
  const text = display.textColor
    ? cssColorText(display.textColor)
    : (colors?.onPrimaryContainer ?? theme.palette.primary.contrastText);
  // A configured description colour is forced to full opacity, so '#ffffff80' is drawn as solid
  // white. Without one, the title's colour is reused at 0.6; that replaces its alpha and does not
  // multiply it.
  const description = display.descriptionColor ? cssColorText(display.descriptionColor, 1) : alpha(text, 0.6);
  const title = pickLocalizedMap(item.title, _language);
  // A hidden description becomes '', the same value the markup tests for, so one check covers both
  // hidden and empty.
  const body = display.showDescription ? pickLocalizedMap(item.description, _language) : '';
  // An address the page could not load (or none) draws no cover.
  const cover = resolveConfigurableImageUrl(item.cover);
  const target = parseDatetimeMs(item.datetime);
  // The clock is read while rendering, and nothing in this component schedules another look. A
  // target equal to the present moment already counts as over. The null test here also lets
  // TypeScript treat target as a number where the countdown is drawn.
  const showCountdown = display.showCountdown && target !== null && Date.now() < target;
  const align = display.textAlign;

  const content = (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height,
        bgcolor: background,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: `${display.paddingXRem * remPx}px`,
        boxSizing: 'border-box',
      }}
    >
      {cover !== '' && (
        <Box
          component="img"
          alt=""
          src={cover}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: _justify[align],
          textAlign: align,
        }}
      >
        {title !== '' && (
          <Box
            sx={{
              color: text,
              fontWeight: 700,
              fontSize: display.titleFontSizePx,
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Box>
        )}
        {body !== '' && (
          <Box
            sx={{
              mt: '2px',
              color: description,
              fontSize: display.descriptionFontSizePx,
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {body}
          </Box>
        )}
      </Box>
      {showCountdown && (
        <Box sx={{ position: 'relative' }}>
          <CountdownRow
            targetMs={target}
            labelColor={display.countdownLabelColor ? cssColorText(display.countdownLabelColor) : text}
            digitBackground={
              display.countdownDigitBackgroundColor
                ? cssColorText(display.countdownDigitBackgroundColor)
                : (colors?.primary ?? theme.palette.primary.main)
            }
            digitColor={colors?.onPrimary ?? theme.palette.primary.contrastText}
          />
        </Box>
      )}
    </Box>
  );
  // Returning the bare content keeps a slide without an action out of the tab order and without a
  // button role.
  if (onTap === null) return content;
  // The button fills the full width as a block, so the whole strip is the tap area, and it
  // inherits text alignment because buttons centre their text by default.
  return (
    // Named by what it shows (title, description, countdown), so a voice command of the title reaches it.
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}>
      {content}
    </ButtonBase>
  );
}
