/*
 * Decodes one top-bar announcement strictly, keeps missing values as null and lists its fields for
 * the inherited JSON and text forms. Titles and descriptions must be maps of texts, whereas the
 * display options may hold any JSON. An empty document is accepted and gives eight null fields.
 */
import type { JsonObject } from '../../../core/network/json-value';
import {
  optionalObject,
  optionalText,
  optionalTextMap,
  type RecordField,
  ValueRecord,
} from '../../json/strict-json';

export interface TopBarItemModelFields {
  readonly id?: string | null;
  readonly title?: Readonly<Record<string, string>> | null;
  readonly description?: Readonly<Record<string, string>> | null;
  readonly datetime?: string | null;
  readonly link?: string | null;
  readonly linkTarget?: string | null;
  readonly cover?: string | null;
  readonly display?: JsonObject | null;
}

/** One top-bar announcement: titles, countdown target, link, cover and display options. */
export class TopBarItemModel extends ValueRecord {
  protected readonly recordName = 'TopBarItemModel';
  readonly id: string | null;
  readonly title: Readonly<Record<string, string>> | null;
  readonly description: Readonly<Record<string, string>> | null;
  /**
   * The text the server gave, such as '2030-01-01T00:00:00'. It is neither parsed nor checked
   * here, so a reader has to handle a malformed value and decide on the time zone.
   */
  readonly datetime: string | null;
  readonly link: string | null;
  readonly linkTarget: string | null;
  readonly cover: string | null;
  /**
   * Inner values keep their kind, so { loop: 'TRUE' } holds a text and not a boolean.
   */
  readonly display: JsonObject | null;

  /**
   * Fields left out become null, while empty maps and empty texts are kept.
   */
  constructor(fields: TopBarItemModelFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.datetime = fields.datetime ?? null;
    this.link = fields.link ?? null;
    this.linkTarget = fields.linkTarget ?? null;
    this.cover = fields.cover ?? null;
    this.display = fields.display ?? null;
  }

  /** Fails with a TypeError when a present, non-null value has another kind than its field. */
  static fromJson(json: JsonObject): TopBarItemModel {
    return new TopBarItemModel({
      id: optionalText(json, 'id'),
      title: optionalTextMap(json, 'title'),
      description: optionalTextMap(json, 'description'),
      datetime: optionalText(json, 'datetime'),
      link: optionalText(json, 'link'),
      linkTarget: optionalText(json, 'link_target'),
      cover: optionalText(json, 'cover'),
      display: optionalObject(json, 'display'),
    });
  }

  /**
   * The keys repeat those read by fromJson, and their order is the order of the written JSON.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', 'id', this.id],
      ['title', 'title', this.title],
      ['description', 'description', this.description],
      ['datetime', 'datetime', this.datetime],
      ['link', 'link', this.link],
      ['link_target', 'linkTarget', this.linkTarget],
      ['cover', 'cover', this.cover],
      ['display', 'display', this.display],
    ];
  }
}
