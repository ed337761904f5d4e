/*
 * Decodes one slider item strictly, keeps missing values as null and lists its fields for the
 * inherited JSON and text forms. The keys in fromJson and fields must stay the same for an item to
 * survive being written and read again.
 */
import type { JsonObject } from '../../../core/network/json-value';
import { optionalText, optionalTextMap, type RecordField, ValueRecord } from '../../json/strict-json';

export interface SliderItemModelFields {
  readonly id?: string | null;
  readonly title?: Readonly<Record<string, string>> | null;
  readonly image?: string | null;
  readonly link?: string | null;
  readonly linkTarget?: string | null;
}

/** One slider item; carried only, nothing shows it. */
export class SliderItemModel extends ValueRecord {
  protected readonly recordName = 'SliderItemModel';
  readonly id: string | null;
  /**
   * Texts by key; unlike a general JSON object, a value in it that is not a text makes decoding
   * fail.
   */
  readonly title: Readonly<Record<string, string>> | null;
  readonly image: string | null;
  readonly link: string | null;
  readonly linkTarget: string | null;

  /**
   * Every argument is optional, and ?? keeps an empty text or an empty title map as given.
   */
  constructor(fields: SliderItemModelFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.link = fields.link ?? null;
    this.linkTarget = fields.linkTarget ?? null;
  }

  /** Fails with a TypeError when a present, non-null value has another kind than its field. */
  static fromJson(json: JsonObject): SliderItemModel {
    return new SliderItemModel({
      id: optionalText(json, 'id'),
      title: optionalTextMap(json, 'title'),
      image: optionalText(json, 'image'),
      link: optionalText(json, 'link'),
      linkTarget: optionalText(json, 'link_target'),
    });
  }

  /**
   * Only the last row has a key that differs from its field name: "link_target" for linkTarget.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', 'id', this.id],
      ['title', 'title', this.title],
      ['image', 'image', this.image],
      ['link', 'link', this.link],
      ['link_target', 'linkTarget', this.linkTarget],
    ];
  }
}
