/*
 * Pins down how server answers become values or errors: the strict envelope and page models, the
 * choice of a display message, the repository rule for reads and mutations, and the lenient
 * `ApiFailure`. The strict side refuses a malformed body with a TypeError, while `ApiFailure`
 * makes some text of whatever it finds. Bodies are built by hand, so no request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from './api-failure';
import { AppException } from './app-exception';
import { envelopeData, envelopeSuccess } from './envelope-rule';
import { localizedApiMessage } from './localized-api-message';
import { PageDataModel } from './page-data-model';
import { ResponseModel } from './response-model';

/**
 * The repository rule reads only `data`, so status and headers are fixed fillers.
 */
const asAnswer = (data: unknown) => ({ status: 200, headers: {}, data });
/**
 * An identity converter, for cases where the payload's own shape does not matter.
 */
const anyData = (data: unknown) => data;

describe('ResponseModel', () => {
  it('decodes a complete envelope and writes it back in key order', () => {
    const envelope = ResponseModel.fromJson(
      { error_code: '', message: { fa: 'انجام شد', en: 'Done' }, data: { id: 1 }, success: true },
      anyData,
    );
    expect(envelope).toMatchObject({ success: true, data: { id: 1 }, errorCode: '' });
    expect(envelope.message).toEqual({ fa: 'انجام شد', en: 'Done' });
    // The input lists its keys in another order, so this shows that `toJson` sets the order
    // itself.
    expect(Object.keys(envelope.toJson(anyData))).toEqual(['success', 'data', 'message', 'error_code']);
    // A round trip must give an equal envelope although the payloads are separate objects; the
    // next check changes only the payload and must break equality.
    expect(envelope.equals(ResponseModel.fromJson(envelope.toJson(anyData), anyData))).toBe(true);
    expect(
      envelope.equals(ResponseModel.fromJson({ ...envelope.toJson(anyData), data: { id: 2 } }, anyData)),
    ).toBe(false);
  });

  it('calls the converter only for a present, non-null payload', () => {
    // Records each converter call; it must still be empty after an absent and a null payload.
    const calls: unknown[] = [];
    const convert = (data: unknown) => {
      calls.push(data);
      return data;
    };
    const absent = ResponseModel.fromJson({ success: true, message: {}, error_code: '' }, convert);
    const nulled = ResponseModel.fromJson(
      { success: true, data: null, message: {}, error_code: '' },
      convert,
    );
    expect([absent.data, nulled.data, calls]).toEqual([null, null, []]);
    // Zero is falsy but present, so it must reach the converter and not be taken for null.
    expect(
      ResponseModel.fromJson({ success: true, data: 0, message: {}, error_code: '' }, convert).data,
    ).toBe(0);
  });

  // A well-formed refusal; most rows below spoil a single field of it, so a TypeError can be
  // traced to that field. A field set to undefined reads the same as a missing one.
  const valid = { success: false, data: null, message: { en: 'x' }, error_code: 'E' };
  it.each([
    ['a list', [valid]],
    ['a text', 'Internal Server Error'],
    ['null', null],
    ['no success', { ...valid, success: undefined }],
    ['success as a text', { ...valid, success: 'true' }],
    ['no message', { ...valid, message: undefined }],
    ['message as a text', { ...valid, message: 'failed' }],
    ['a message entry that is not a text', { ...valid, message: { fa: null } }],
    ['no error_code', { ...valid, error_code: undefined }],
    ['error_code as a number', { ...valid, error_code: 404 }],
  ])('refuses %s with a TypeError', (_name, body) => {
    expect(() => ResponseModel.fromJson(body, anyData)).toThrow(TypeError);
  });
});

describe('PageDataModel', () => {
  // 3.9 becomes 3 and 1.2 becomes 1, and writing the page back gives the cut numbers.
  it('cuts count and pages toward zero and converts items in order', () => {
    const page = PageDataModel.fromJson({ count: 3.9, pages: 1.2, items: ['a', 'b'] }, (item) =>
      String(item).toUpperCase(),
    );
    expect([page.count, page.pages, page.items]).toEqual([3, 1, ['A', 'B']]);
    expect(page.toJson((item) => item)).toEqual({ count: 3, pages: 1, items: ['A', 'B'] });
  });

  it.each([
    ['1e999', 1],
    ['-1e999', 1],
    ['4.7', 4],
  ])('reads a page count written %s as %i', (written, pages) => {
    // Put into the text unquoted, so that JSON.parse itself turns 1e999 into Infinity. A page
    // count that is not finite is read as 1, whatever its sign.
    const data: unknown = JSON.parse(`{"count": 80, "pages": ${written}, "items": []}`);
    expect(PageDataModel.fromJson(data, anyData).pages).toBe(pages);
  });

  it.each([
    ['count as a text', { count: '3', pages: 1, items: [] }],
    ['no pages', { count: 3, items: [] }],
    ['items as an object', { count: 3, pages: 1, items: {} }],
  ])('refuses %s with a TypeError', (_name, data) => {
    expect(() => PageDataModel.fromJson(data, anyData)).toThrow(TypeError);
  });
});

describe('localizedApiMessage', () => {
  // The rows fix the precedence: "fa" before "en", "en" before "tr", "tr" before "ur", whatever
  // the key order in the map. An empty "fa" text is still chosen, unlike in `ApiFailure.textFor`,
  // which skips empty texts.
  it.each([
    [{}, 'Request failed'],
    [{ en: 'Failed', fa: 'ناموفق' }, 'ناموفق'],
    [{ ar: 'فشل' }, 'فشل'],
    [{ tr: 'Hata', en: 'Error' }, 'Error'],
    [{ ur: 'ناکام', tr: 'Hata' }, 'Hata'],
    [{ fa: '', en: 'Error' }, ''],
  ])('%j gives %j', (messages, expected) => {
    expect(localizedApiMessage(messages)).toBe(expected);
  });
});

describe('the repository rule', () => {
  it('returns the payload of a successful envelope', () => {
    expect(
      envelopeData(asAnswer({ success: true, data: [1], message: {}, error_code: '' }), anyData),
    ).toEqual([1]);
  });

  // A read needs both "success" and a payload. The first row has no message to show and gets the
  // default text; the second carries data, which does not rescue a refusal.
  it.each([
    ['success without data', { success: true, data: null, message: {}, error_code: '' }, 'Request failed'],
    [
      'a refusal',
      { success: false, data: { id: 1 }, message: { en: 'No', fa: 'خیر' }, error_code: 'X' },
      'خیر',
    ],
  ])('turns %s of a read into AppException', (_name, body, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for the
    // type and once for the message.
    const read = () => envelopeData(asAnswer(body), anyData);
    expect(read).toThrow(AppException);
    expect(read).toThrow(message);
  });

  it('lets a mutation succeed on "success" alone and shows the failure text on refusal', () => {
    // The same body without "data" would make `envelopeData` throw.
    expect(() => envelopeSuccess(asAnswer({ success: true, message: {}, error_code: '' }))).not.toThrow();
    const refused = () =>
      envelopeSuccess(asAnswer({ success: false, message: { en: 'Locked' }, error_code: 'L' }));
    expect(refused).toThrow(new AppException('Locked'));
    expect(String(new AppException('Locked'))).toBe('Locked');
  });

  it('keeps a malformed body a TypeError rather than a made-up success or AppException', () => {
    // One body that is not an object, one with fields missing, and one whose "success" is 1: a
    // truthy value does not count as true.
    for (const body of ['<html>', { success: true }, { success: 1, message: {}, error_code: '' }]) {
      expect(() => envelopeData(asAnswer(body), anyData)).toThrow(TypeError);
      expect(() => envelopeSuccess(asAnswer(body))).toThrow(TypeError);
    }
  });
});

describe('ApiFailure', () => {
  it('reads a failed envelope leniently', () => {
    const failure = ApiFailure.fromResponseJson({
      success: false,
      message: { fa: null, en: 'Gone', n: 3, tr: { text: 'Yok' } },
    });
    // Without an "error_code" the code falls back to "UNKNOWN".
    expect(failure.errorCode).toBe('UNKNOWN');
    // Null becomes an empty text, while a number or an object is kept as its JSON text, so no
    // entry is lost.
    expect(failure.messages).toEqual({ fa: '', en: 'Gone', n: '3', tr: '{"text":"Yok"}' });
    expect(ApiFailure.fromResponseJson({ error_code: ['USER__NOT_FOUND'] }).errorCode).toBe(
      '["USER__NOT_FOUND"]',
    );
    // A message that is not an object is ignored, and a numeric code becomes text; `ResponseModel`
    // refuses both.
    expect(ApiFailure.fromResponseJson({ message: 'text', error_code: 7 })).toMatchObject({
      errorCode: '7',
      messages: {},
    });
  });

  // In the third row "ur" wins over "de", although "de" comes first in the map: the six fixed
  // languages are all tried before any other key.
  it.each([
    ['the language asked for', { en: 'E', az: 'A' }, 'az', 'A'],
    ['the fixed order for a missing language', { ar: 'R', en: 'E' }, 'de', 'E'],
    ['the fixed order past an empty text', { de: 'D', fa: '', ur: 'U' }, 'fa', 'U'],
    ['any non-empty text outside the six', { fa: '', xx: '', de: 'D' }, 'fa', 'D'],
    ['the code when every text is empty', { fa: '' }, 'fa', 'CODE'],
  ])('textFor falls back to %s', (_name, messages, language, expected) => {
    expect(new ApiFailure('CODE', messages).textFor(language)).toBe(expected);
  });

  // Builds an axios error that carries a response, with the body still as text, the form in which
  // `ApiClient` asks for it.
  function _transportError(status: number, contentType: string, body: string): AxiosError {
    const response: AxiosResponse = {
      data: body,
      status,
      statusText: '',
      headers: new AxiosHeaders({ 'Content-Type': contentType }),
      config: { headers: new AxiosHeaders() },
    };
    return new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      undefined,
      null,
      response,
    );
  }

  it('takes a failed envelope from a transport error over its own text', () => {
    const body = JSON.stringify({
      success: false,
      message: { en: 'No user' },
      error_code: 'USER__NOT_FOUND',
    });
    // Status 600 is the lowest that the client's `validateStatus` rejects; below it an answer is
    // returned, not thrown.
    expect(ApiFailure.fromTransportException(_transportError(600, 'application/json', body))).toMatchObject({
      errorCode: 'USER__NOT_FOUND',
      messages: { en: 'No user' },
    });
  });

  // The first two errors have no response at all. The next two have one, but "success" is not
  // false, or the body is not JSON by its content type, so the error's own text is used. An empty
  // message falls back to `String(error)`, here "Error".
  it.each([
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'), 'timeout of 30000ms exceeded'],
    [
      'an answer that is not a failed envelope',
      _transportError(600, 'application/json', '{"success":true}'),
      'Request failed with status code 600',
    ],
    [
      'an envelope not sent as JSON',
      _transportError(600, 'text/plain', '{"success":false}'),
      'Request failed with status code 600',
    ],
    ['an error without a message', new Error(''), 'Error'],
  ])('makes NETWORK__ERROR of %s, in all six languages', (_name, error, text) => {
    const failure = ApiFailure.fromTransportException(error);
    expect(failure.errorCode).toBe('NETWORK__ERROR');
    // A transport error has a single text, repeated under each code so that a lookup in any of the
    // six finds it.
    expect(failure.messages).toEqual({ fa: text, en: text, tr: text, az: text, ar: text, ur: text });
  });
});
