import type { ApiResponse } from '../../../core/network/api-client';
import { envelopeData, envelopeSuccess } from '../../../core/network/envelope-rule';
import { isJsonObject, type JsonObject, requireJsonObject } from '../../../core/network/json-value';
import { PageDataModel } from '../../../core/network/page-data-model';
import { recordList } from '../../json/tolerant-json';
import { JewelryPage } from '../../models/admin/admin-jewelry-models';

/**
 * How the admin repositories read answers. Strict reads let a malformed item fail the
 * whole page; lenient reads (prices, shop lists) treat an odd "data" as empty.
 */

/** A page of records; an item that is not an object, or that its decoder rejects, fails the read. */
export function readPage<T>(response: ApiResponse, decode: (json: JsonObject) => T): PageDataModel<T> {
  return envelopeData(response, (data) =>
    PageDataModel.fromJson(data, (item) => decode({ ...requireJsonObject(item, 'Page item') })),
  );
}

/** One record decoded from the envelope's data object. */
export function readRecord<T>(response: ApiResponse, decode: (json: JsonObject) => T): T {
  return envelopeData(response, (data) => decode({ ...requireJsonObject(data, 'Data') }));
}

/** The data object of a successful envelope; a "data" of another kind counts as empty. */
export function readLenientData(response: ApiResponse): JsonObject {
  return envelopeData(response, (data) => (isJsonObject(data) ? { ...data } : {}));
}

/** A shop page from the lenient data: the object items of "items", others skipped. */
export function readJewelryPage<T>(response: ApiResponse, decode: (json: JsonObject) => T): JewelryPage<T> {
  return new JewelryPage(recordList(readLenientData(response).items, decode));
}

/** Every mutation: only the envelope's "success" decides, never the HTTP status. */
export const requireSuccess: (response: ApiResponse) => void = envelopeSuccess;

/** A decline's body: "reason" whenever a reason is given (even an empty one), else an empty object. */
export function declineBody(reason: string | null | undefined): JsonObject {
  return reason === null || reason === undefined ? {} : { reason };
}

/** A query value sent only when it is a non-empty text. */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
