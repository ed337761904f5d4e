import {
  deepEqual,
  describeJson,
  type JsonObject,
  requireJsonObject,
  requireList,
  requireNumber,
} from './json-value';

/** The payload of a paged admin list. */
export class PageDataModel<T> {
  private constructor(
    readonly count: number,
    readonly pages: number,
    readonly items: readonly T[],
  ) {}

  /**
   * "count" and "pages" take any number, cut toward zero; a page count that is not
   * finite (1e999 in the JSON) counts as absent: one page. Each item goes through
   * `convert`, in order.
   */
  static fromJson<T>(data: unknown, convert: (item: unknown) => T): PageDataModel<T> {
    const json = requireJsonObject(data, 'Page');
    const count = Math.trunc(requireNumber(json, 'count'));
    const pageCount = requireNumber(json, 'pages');
    const pages = Number.isFinite(pageCount) ? Math.trunc(pageCount) : 1;
    const items = Object.freeze(requireList(json, 'items').map(convert));
    return new PageDataModel(count, pages, items);
  }

  toJson(convert: (item: T) => unknown): JsonObject {
    return { count: this.count, pages: this.pages, items: this.items.map(convert) };
  }

  equals(other: PageDataModel<unknown>): boolean {
    return this.count === other.count && this.pages === other.pages && deepEqual(this.items, other.items);
  }

  toString(): string {
    return `PageDataModel(count: ${this.count}, pages: ${this.pages}, items: ${describeJson(this.items)})`;
  }
}
