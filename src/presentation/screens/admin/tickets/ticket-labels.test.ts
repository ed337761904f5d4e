/*
 * Pins the pure helpers that turn raw ticket values into screen text, along with the HTML check
 * and the day key the message list branches on. The tables mix known codes, unknown codes and
 * absent values because the fallbacks differ: an unknown priority reads as normal, while an
 * unknown channel shows its own code. Nothing is rendered, but the day keys depend on the time
 * zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import {
  linkedSummary,
  localDayKey,
  looksLikeHtml,
  ticketChannelLabel,
  ticketPriorityLabel,
  ticketPriorityTag,
  ticketSubject,
} from './ticket-labels';

describe('looksLikeHtml', () => {
  // The pattern wants "<" directly followed by a letter, "!" or "/", and a ">" somewhere after it.
  // "<p" without a ">" is therefore plain text, and so is "a <5 b > c", where a digit follows the
  // "<".
  it.each<[string, boolean]>([
    ['<p>سلام</p>', true],
    ['خط اول<br>خط دوم', true],
    ['<BR/>', true],
    ['متن </b>', true],
    ['<!-- یادداشت -->', true],
    ['  <div>\nچند خط\n</div>  ', true],
    ['۳ < 5 و 7 > 2', false],
    ['a <5 b > c', false],
    ['فقط < و >', false],
    ['<p بدون پایان', false],
    ['بدون برچسب', false],
  ])('%j → %s', (body, expected) => {
    expect(looksLikeHtml(body)).toBe(expected);
  });
});

describe('localDayKey', () => {
  // At +03:30, 21:00Z is 00:30 on the 8th and 20:00Z is 23:30 on the 7th, so a run in UTC would
  // fail the first of these. Months and days have no leading zero, as keys are only compared.
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['دیروز', 'دیروز'],
    ['2024-03-07T10:00:00', '2024-3-7'],
    // 21:00 UTC is past midnight in Tehran (+03:30).
    ['2024-03-07T21:00:00Z', '2024-3-8'],
    ['2024-03-07T20:00:00Z', '2024-3-7'],
    // Dates no day line can show share the missing date's key, so one "—" line serves them all.
    ['0001-01-01T00:00:00Z', ''],
    ['9999-12-31T23:59:59Z', ''],
    ['+275761-01-01T00:00:00Z', ''],
  ])('%j → %j', (text, key) => {
    expect(localDayKey(text)).toBe(key);
  });
});

describe('linkedSummary', () => {
  // type is tried before ref_type, and seq, uid, id and _id in that order, so { uid: 'o-9', id:
  // 'x' } gives "o-9". A null, a list or an infinite number is passed over for the next key. An
  // unknown kind shows as its own text, and trimming removes the space left when one half is
  // missing.
  it.each<[JsonObject, string]>([
    [{ type: 'cash', seq: 12 }, 'درخواست مالی 12'],
    [{ type: 'order', uid: 'o-9', id: 'x' }, 'معامله o-9'],
    [{ type: null, ref_type: 'jewelry_order', _id: 'j1' }, 'سفارش فروشگاه j1'],
    [{ ref_type: 'refund' }, 'refund'],
    [{ id: 'abc' }, 'abc'],
    [{ type: 'jewelry_inquiry', seq: null, id: 7 }, 'استعلام محصول 7'],
    [{ type: 'jewelry' }, 'jewelry'],
    // Only texts and numbers name a kind or a reference; other values count as absent.
    [{ type: { code: 'cash' }, seq: ['12'] }, ''],
    [{ type: ['order'], ref_type: 'cash', seq: { n: 1 }, uid: 'c-4' }, 'درخواست مالی c-4'],
    [{ type: true, seq: false, id: 9 }, '9'],
    [{ type: 'order', seq: Number.POSITIVE_INFINITY, _id: 'o1' }, 'معامله o1'],
  ])('%j → %j', (entity, summary) => {
    expect(linkedSummary(entity)).toBe(summary);
  });
});

describe('ticket labels', () => {
  // "critical" shows that label and tag follow separate rules: its label falls back to the normal
  // one, yet it still gets a tag, because only null, empty and "normal" suppress it.
  it.each<[string | null, string, { label: string; color: string } | null]>([
    ['urgent', 'فوری', { label: 'فوری', color: '#C0556B' }],
    ['high', 'بالا', { label: 'بالا', color: '#D6A24E' }],
    ['low', 'کم', { label: 'کم', color: '#D6A24E' }],
    ['critical', 'عادی', { label: 'عادی', color: '#D6A24E' }],
    ['normal', 'عادی', null],
    [null, 'عادی', null],
  ])('priority %j reads %j in the header and tags the list with %j', (priority, label, tag) => {
    expect(ticketPriorityLabel(priority)).toBe(label);
    expect(ticketPriorityTag(priority)).toEqual(tag);
  });

  it.each<[string | null, string]>([
    ['web_user', 'وب کاربر'],
    ['mobile', 'اپ موبایل'],
    ['telegram_bot', 'ربات تلگرام'],
    ['bale_bot', 'ربات بله'],
    ['email', 'email'],
    ['', '—'],
    [null, '—'],
  ])('source channel %j reads %j', (channel, label) => {
    expect(ticketChannelLabel(channel)).toBe(label);
  });

  it('names a ticket without a subject', () => {
    expect([ticketSubject(null), ticketSubject(''), ticketSubject('واریز')]).toEqual([
      'بدون موضوع',
      'بدون موضوع',
      'واریز',
    ]);
  });
});
