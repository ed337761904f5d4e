/*
 * Checks `PriceRepository` over HTTP against the sandbox: the seeded list, a table of queued
 * answers, and a connection that cannot be made. The table covers both good and bad envelopes, and
 * the last test shows that transport errors are not turned into another type.
 */
import { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/network/app-exception';
import { PriceRepository } from './price-repository';
import { refusalText, startSandboxApi } from './testing/sandbox-api';

/**
 * Registers the start, reset and close hooks, so it belongs at the top level of the file; using
 * `api.client()` or `api.sandbox` before those hooks have run throws.
 */
const api = startSandboxApi();

describe('PriceRepository.getTradableAssetRows', () => {
  it('reads the seeded price list in answer order with a plain GET', async () => {
    const rows = await new PriceRepository(api.client()).getTradableAssetRows();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.rowId !== '' && typeof row.price === 'object')).toBe(true);
    expect(api.lastRequest('GET', '/price/').query).toBe('');
  });

  // The third column picks the check: the `TypeError` class means a rejection of that type with
  // any message, an `AppException` a rejection equal to it, and anything else the resolved value.
  it.each<[string, unknown, unknown]>([
    ['an empty list', { success: true, data: [], message: {}, error_code: '' }, []],
    [
      'a refusal',
      { success: false, data: null, message: { fa: refusalText }, error_code: 'X' },
      new AppException(refusalText),
    ],
    [
      'a missing list',
      { success: true, message: { en: 'No data' }, error_code: '' },
      new AppException('No data'),
    ],
    ['a row that is not an object', { success: true, data: ['x'], message: {}, error_code: '' }, TypeError],
    ['a body that is no envelope', [], TypeError],
  ])('%s', async (_, body, expected) => {
    api.sandbox.control.queueFault('GET', '/api/v1/price/', { status: 200, body: JSON.stringify(body) });
    const result = new PriceRepository(api.client()).getTradableAssetRows();
    if (expected === TypeError) await expect(result).rejects.toThrow(TypeError);
    else if (expected instanceof AppException) await expect(result).rejects.toEqual(expected);
    else await expect(result).resolves.toEqual(expected);
  });

  it('lets a transport failure through', async () => {
    // Nothing is expected to listen at this client's address, so the request fails before there is
    // any envelope to read.
    const failure = await new PriceRepository(api.unreachableClient())
      .getTradableAssetRows()
      .catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
  });
});
