/*
 * Checks the carousel's pure rules without rendering: what a link does, which page comes next, how
 * a remaining time is split and which date texts count. Each table feeds plain values to one
 * function and compares the whole result. Page cases use both small numbers and the 100000 range,
 * because a strip with an end clamps or wraps its pages while an endless one lets the raw number
 * run on. The link cases cover both the internal branch and the address branch, since the target
 * decides which one a leading slash takes.
 */
import { describe, expect, it } from 'vitest';
import { topBarLinkAction } from './top-bar-link';
import {
  clampedTiming,
  countdownCells,
  initialPage,
  isInfinite,
  itemIndexOf,
  nextAutoplayPage,
  pagesToRender,
  settlePageAfterDrag,
} from './top-bar-paging';
import { parseDatetimeMs } from './top-bar-slide';

describe('topBarLinkAction', () => {
  it.each([
    ['an internal single-slash path', '/admin/cash', 'internal', { kind: 'internal', path: '/admin/cash' }],
    [
      'an internal path with surrounding spaces',
      ' /admin/prices ',
      'internal',
      { kind: 'internal', path: '/admin/prices' },
    ],
    ['an internal protocol-relative link is refused', '//evil.example/x', 'internal', null],
    ['an internal backslash link is refused', '/\\evil.example', 'internal', null],
    ['an internal link with a tab after its slash is refused', '/\t/evil.example', 'internal', null],
    ['an internal link with a line break after its slash is refused', '/\n/evil.example', 'internal', null],
    [
      'an internal link with a carriage return after its slash is refused',
      '/\r/evil.example',
      'internal',
      null,
    ],
    ['an internal link with a control character inside is refused', '/admin/\u0000cash', 'internal', null],
    [
      'an internal link without a leading slash is an address',
      'https://example.com',
      'internal',
      { kind: 'external', url: 'https://example.com/' },
    ],
    [
      'an internal bare host gets https',
      'example.com/offers',
      'internal',
      { kind: 'external', url: 'https://example.com/offers' },
    ],
    ['an internal script address never opens', 'javascript:alert(1)', 'internal', null],
    [
      'a path without the internal target is an address',
      '/admin/cash',
      null,
      { kind: 'external', url: 'https://admin/cash' },
    ],
    [
      'a bare host gets https',
      'example.com/hours',
      'external',
      { kind: 'external', url: 'https://example.com/hours' },
    ],
    [
      'an http address stays',
      'http://example.com/a?b=1',
      null,
      { kind: 'external', url: 'http://example.com/a?b=1' },
    ],
    ['a script address never opens', 'javascript:alert(1)', null, null],
    ['a data address never opens', 'data:text/html,hi', 'external', null],
    ['an address starting with http that is no http URL', 'httpx://example.com', null, null],
    ['an empty link is not tappable', '   ', 'internal', null],
    ['no link', null, null, null],
  ] as const)('%s', (_name, link, target, expected) => {
    expect(topBarLinkAction(link, target)).toEqual(expected);
  });
});

describe('carousel paging', () => {
  it('an endless strip of three starts on page 100000, which shows the second item', () => {
    const infinite = isInfinite(true, 3);
    // 100000 is 3 * 33333 + 1, so the start shows index 1. For page -1 the plain remainder is -1;
    // adding 3 and taking the remainder again gives 2.
    expect([infinite, itemIndexOf(initialPage(infinite), 3), itemIndexOf(-1, 3)]).toEqual([true, 1, 2]);
  });

  it.each([
    ['one item never loops', true, 1, false],
    ['loop off', false, 4, false],
    ['two looping items', true, 2, true],
  ])('%s', (_name, loop, count, expected) => {
    expect(isInfinite(loop, count)).toBe(expected);
  });

  it('two items without a loop go 0, 1, 0, 1; an endless strip only counts up', () => {
    const pages = [0];
    // Each step feeds the last page back in. From page 1 the next would be 2, which equals the
    // count, so it wraps to 0.
    for (let step = 0; step < 3; step += 1) pages.push(nextAutoplayPage(pages.at(-1) ?? 0, 2, false));
    expect(pages).toEqual([0, 1, 0, 1]);
    // In an endless strip the raw page may exceed the count; wrapping it would make the strip run
    // backwards over all its pages.
    expect(nextAutoplayPage(100_001, 2, true)).toBe(100_002);
  });

  // Columns after the name are current page, dragged pages, pages per second, count and endless. A
  // drag of -0.05 is too short alone, but the speed of -2 passes the 1.5 limit and moves back. On
  // the first page, -0.5 aims at -1 and is clamped to 0.
  it.each([
    ['a short drag stays', 3, 0.1, 0, 5, false, 3],
    ['a quarter width moves on', 3, 0.3, 0, 5, false, 4],
    ['a flick back moves back', 3, -0.05, -2, 5, false, 2],
    ['the first page of a strip with an end stays', 0, -0.5, 0, 5, false, 0],
    ['the last page stays', 4, 0.5, 0, 5, false, 4],
    ['an endless strip goes below its start', 100_000, -0.5, 0, 3, true, 99_999],
  ])('%s', (_name, current, dragged, velocity, count, infinite, expected) => {
    expect(settlePageAfterDrag(current, dragged, velocity, count, infinite)).toBe(expected);
  });

  // Negative values are raised to the floors just like zero, while values above them pass
  // unchanged.
  it.each([
    [0, 0, { delayMs: 1000, speedMs: 50 }],
    [-5, -1, { delayMs: 1000, speedMs: 50 }],
    [3000, 500, { delayMs: 3000, speedMs: 500 }],
  ])('delay %i and speed %i are clamped to %o', (delay, speed, expected) => {
    expect(clampedTiming(delay, speed)).toEqual(expected);
  });

  it('keeps every page of a strip with an end and the neighbours of a move in an endless one', () => {
    expect(pagesToRender(0, 1, 3, false)).toEqual([0, 1, 2]);
    // A move from 100000 to 100001 needs one neighbour on each side, giving four pages. The count
    // of 3 plays no part, so one item may appear on two of them.
    expect(pagesToRender(100_000, 100_001, 3, true)).toEqual([99_999, 100_000, 100_001, 100_002]);
  });
});

describe('countdownCells', () => {
  // The first letters of the four units differ, so a cell shortens to text such as '2h' without
  // ambiguity.
  const cells = (ms: number) => countdownCells(ms).map((cell) => `${cell.value}${cell.unit[0]}`);
  // The first row is 93784 seconds: one day, then 26 hours modulo 24 = 2, 1563 minutes modulo 60 =
  // 3, and 4 seconds. Part seconds are dropped, so 59999 ms still shows 59. Without a full day the
  // day cell is absent, but zero hours and minutes stay.
  it.each([
    [((26 * 60 + 3) * 60 + 4) * 1000, ['1d', '2h', '3m', '4s']],
    [59_000, ['0h', '0m', '59s']],
    [59_999, ['0h', '0m', '59s']],
    [-5, ['0h', '0m', '0s']],
  ])('%i ms', (ms, expected) => {
    expect(cells(ms)).toEqual(expected);
  });
});

describe('parseDatetimeMs', () => {
  // Date.UTC counts months from 0, so 2 is March. The last row lies past the largest moment a Date
  // can hold.
  it.each<[string | null, number | null]>([
    [' 2026-03-01T10:00:00Z ', Date.UTC(2026, 2, 1, 10)],
    [null, null],
    ['  ', null],
    ['soon', null],
    // "No end" and years beyond Date count no moment down.
    ['9999-12-31T23:59:59Z', null],
    ['+275761-01-01T00:00:00Z', null],
  ])('%j → %j', (text, ms) => {
    expect(parseDatetimeMs(text)).toBe(ms);
  });
});
