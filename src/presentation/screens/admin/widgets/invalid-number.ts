/** The red message of a filled number field that holds no number. */
export function invalidNumberMessage(label: string): string {
  return `«${label}» عدد معتبر نیست`;
}
