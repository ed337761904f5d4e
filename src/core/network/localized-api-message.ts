/** The display text of a server message map: "fa", else "en", else "tr", else the first text. */
export function localizedApiMessage(messages: Readonly<Record<string, string>>): string {
  for (const code of ['fa', 'en', 'tr']) {
    const text = messages[code];
    if (text !== undefined) return text;
  }
  return Object.values(messages)[0] ?? 'Request failed';
}
