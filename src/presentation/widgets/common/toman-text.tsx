import type { CSSProperties } from 'react';

const _glyphUrl = `${import.meta.env.BASE_URL}icons/toman.svg`;

/**
 * The toman glyph at `size` (a number is px; a text is any CSS length), tinted with
 * `color`, else with the surrounding text colour.
 */
export function TomanIcon({ size, color }: { size: number | string; color?: string }) {
  const length = typeof size === 'number' ? `${size}px` : size;
  // Inline styles, not `sx`: amounts are drawn in every card of the live lists.
  return (
    <span
      role="img"
      aria-label="تومان"
      data-testid="toman-icon"
      style={{
        ..._glyphMask,
        width: length,
        height: length,
        backgroundColor: color ?? 'currentColor',
      }}
    />
  );
}

const _glyphMask = {
  display: 'inline-block',
  flex: 'none',
  maskImage: `url("${_glyphUrl}")`,
  maskRepeat: 'no-repeat',
  maskPosition: 'center',
  maskSize: 'contain',
  WebkitMaskImage: `url("${_glyphUrl}")`,
  WebkitMaskRepeat: 'no-repeat',
  WebkitMaskPosition: 'center',
  WebkitMaskSize: 'contain',
} as const;

// Inline styles bypass the right-to-left cache: the margin is a logical one.
const _glyphBox = { display: 'inline-flex', verticalAlign: 'middle', marginInlineStart: '1px' } as const;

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
      <span style={_glyphBox}>
        <TomanIcon size={size} {...(style.color === undefined ? {} : { color: style.color })} />
      </span>
    </span>
  );
}
