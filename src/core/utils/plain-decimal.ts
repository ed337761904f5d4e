/**
 * A finite number in positional decimal notation, never with an exponent: the shortest
 * digits that read back as the very same number ("5e-7" is "0.0000005", 1e21 is
 * "1000000000000000000000"). Fields and form values are read back by parsers of plain
 * decimals only, so an exponent would be refused or, digit by digit, misread. A number
 * that is not finite has no decimal text: the empty text.
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '';
  const shortest = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match === null) return shortest;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // Where the decimal point falls within (or beyond) `digits`.
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
