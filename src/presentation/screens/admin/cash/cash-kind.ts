/** Every direction but "deposit" is drawn as a withdrawal. */
export function cashKindLabel(direction: string): string {
  return direction === 'deposit' ? 'واریز' : 'برداشت';
}
