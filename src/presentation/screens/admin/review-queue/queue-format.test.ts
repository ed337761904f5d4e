/*
 * Checks the queue's text and key helpers: capped Persian counts, ASCII amounts with grouped
 * digits, the id fallback and distinct list keys.
 */
import { describe, expect, it } from 'vitest';
import { countPillText, queueNumber, recordKeys, reviewRecordId } from './queue-format';

describe('queue texts', () => {
  it.each([
    [7, '۷'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [1234, '۹۹+'],
  ])('a count of %i reads %s', (count, text) => {
    expect(countPillText(count)).toBe(text);
  });

  it.each([
    [1_250_000, '1,250,000'],
    [12500.5, '12,500.5'],
    [2.12345, '2.123'],
    [0, '0'],
  ])('%d is written %s', (value, text) => {
    expect(queueNumber(value)).toBe(text);
  });

  it.each([
    [{ mongoId: 'm', id: 'i', uid: 'u' }, 'm'],
    [{ mongoId: null, id: 'i', uid: 'u' }, 'i'],
    [{ mongoId: null, id: null, uid: 'u' }, 'u'],
  ])('a record is addressed by its first id: %o', (record, id) => {
    expect(reviewRecordId(record)).toBe(id);
  });

  it('keys a repeated id apart, leaving the others as they are', () => {
    // The suffix is the number of earlier occurrences, so the third "a" becomes "a#2" and the
    // first keeps its bare id.
    expect(recordKeys(['a', 'b', 'a', 'a'])).toEqual(['a', 'b', 'a#1', 'a#2']);
  });
});
