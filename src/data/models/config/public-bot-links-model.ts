import type { JsonObject } from '../../../core/network/json-value';
import { trimmedText } from '../../json/tolerant-json';

/** A configured bot user name without blanks and one leading "@"; nothing when empty. */
function _normalizeUsername(value: unknown): string | null {
  const text = trimmedText(value);
  if (text === null) return null;
  const name = text.startsWith('@') ? text.slice(1).trim() : text;
  return name === '' ? null : name;
}

/** The user names of the platform's Telegram and Bale bots; carried only. */
export class PublicBotLinksModel {
  static readonly empty = new PublicBotLinksModel(null, null);

  constructor(
    readonly telBotUsername: string | null,
    readonly baleBotUsername: string | null,
  ) {}

  /** Never fails: a value of any kind is read by its text form. */
  static fromJson(json: JsonObject): PublicBotLinksModel {
    return new PublicBotLinksModel(
      _normalizeUsername(json.tel_bot_username),
      _normalizeUsername(json.bale_bot_username),
    );
  }
}
