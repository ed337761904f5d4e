import { Box } from '@mui/material';
import type { CSSProperties } from 'react';

const _glyphUrl = `${import.meta.env.BASE_URL}icons/toman.svg`;

/**
 * The toman glyph at `size` (a number is px; a text is any CSS length), tinted with
 * `color`, else with the surrounding text colour.
 */
export function TomanIcon({ size, color }: { size: number | string; color?: string }) {
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <Box
      component="span"
      role="img"
      aria-label="تومان"
      data-testid="toman-icon"
      sx={{
        display: 'inline-block',
        width: length,
        height: length,
        flex: 'none',
        bgcolor: color ?? 'currentColor',
        maskImage: `url("${_glyphUrl}")`,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        maskSize: 'contain',
        WebkitMaskImage: `url("${_glyphUrl}")`,
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        WebkitMaskSize: 'contain',
      }}
    />
  );
}

/**
 * An amount the caller has already formatted, a hair space, then the toman glyph at
 * `iconScale` times the text's size, vertically centred on the line. The glyph follows
 * the amount in reading order, with 1px on its start side.
 */
export function TomanText({
  text,
  style,
  iconScale = 1.2,
}: {
  text: string;
  style: CSSProperties;
  iconScale?: number;
}) {
  // Without a size of its own the glyph scales with the inherited one.
  const size = typeof style.fontSize === 'number' ? style.fontSize * iconScale : `${iconScale}em`;
  return (
    <span style={style}>
      {`${text}\u200A`}
      <Box component="span" sx={{ display: 'inline-flex', verticalAlign: 'middle', ml: '1px' }}>
        <TomanIcon size={size} {...(style.color === undefined ? {} : { color: style.color })} />
      </Box>
    </span>
  );
}
