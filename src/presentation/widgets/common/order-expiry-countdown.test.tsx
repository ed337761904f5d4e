/*
 * Checks the countdown's text, colours and expiry report against a frozen clock. Deadlines are
 * built as offsets from one fixed instant, and advancing the fake timers moves both the ticks and
 * the current time, so each expected text can be worked out exactly. Expiry is the delicate part:
 * it is reported once per deadline text, and not at all for a text that holds no usable deadline.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatRemaining, OrderExpiryCountdown } from './order-expiry-countdown';

const now = new Date('2026-03-01T12:00:00Z').getTime();
const red = '#C0556B';
const amber = '#D6A24E';

function isoIn(ms: number): string {
  return new Date(now + ms).toISOString();
}

beforeEach(() => {
  // Fakes Date along with the timers; with the real clock the remaining time would not match the
  // offsets.
  vi.useFakeTimers({ now });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('formatRemaining', () => {
  // Hours appear only from 3,600,000 ms on and do not wrap at 24, so 123 hours stay 123. Parts of
  // a second are dropped: 400 ms reads 00:00.
  it.each([
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [(123 * 3600 + 4 * 60 + 5) * 1000, '123:04:05'],
    [400, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('OrderExpiryCountdown', () => {
  // Red begins at exactly 60,000 ms, while 61,000 is still amber. With 400 ms left the time
  // already reads 00:00, but the chip keeps its countdown label because the deadline has not
  // passed.
  it.each([
    [61_000, '01:01', amber, true],
    [60_000, '01:00', red, true],
    [400, '00:00', red, true],
  ])('with %d ms left shows %s', (ms, time, colour, label) => {
    render(<OrderExpiryCountdown expiresAt={isoIn(ms)} onExpired={() => {}} />);
    const chip = screen.getByTestId('order-expiry-countdown');
    expect(chip.textContent).toBe(`${label ? 'تا انقضا: ' : ''}${time}`);
    expect(chip.dataset.colour).toBe(colour);
  });

  it('ticks every second, turns red in the last minute and reports expiry once', () => {
    const onExpired = vi.fn();
    render(<OrderExpiryCountdown expiresAt={isoIn(62_000)} onExpired={onExpired} />);
    const chip = screen.getByTestId('order-expiry-countdown');
    act(() => vi.advanceTimersByTime(1000));
    expect(chip.textContent).toBe('تا انقضا: 01:01');
    // 62 s less 1 s leaves 61 s; two more leave 59 s, inside the red minute, and the 59 s after
    // that reach zero.
    act(() => vi.advanceTimersByTime(2000));
    expect(chip.dataset.colour).toBe(red);
    act(() => vi.advanceTimersByTime(59_000));
    expect(chip.textContent).toBe('منقضی شد');
    // Five further seconds would expose a ticker that reports again on each tick.
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('reports a past deadline once after the first render, again only for a new expiry text', () => {
    const onExpired = vi.fn();
    const past = isoIn(-5000);
    const { rerender } = render(<OrderExpiryCountdown expiresAt={past} onExpired={onExpired} />);
    expect(onExpired).toHaveBeenCalledTimes(1);
    rerender(<OrderExpiryCountdown expiresAt={past} onExpired={onExpired} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(onExpired).toHaveBeenCalledTimes(1);
    // This deadline has passed as well, so only the changed text can cause the second report.
    rerender(<OrderExpiryCountdown expiresAt={isoIn(-4000)} onExpired={onExpired} />);
    expect(onExpired).toHaveBeenCalledTimes(2);
  });

  // The years 1 and 9999 parse as valid dates, so they have to be ruled out by value; year 1 would
  // otherwise count as long expired. Month 13 does not parse at all.
  it.each([
    null,
    '',
    'tomorrow',
    '2026-13-01T00:00:00',
    // "No end", "no date" and a year beyond Date are no deadline.
    '9999-12-31T23:59:59Z',
    '0001-01-01T00:00:00Z',
    '+275761-01-01T00:00:00Z',
  ])('shows nothing and never reports for %o', (text) => {
    const onExpired = vi.fn();
    const { container } = render(<OrderExpiryCountdown expiresAt={text} onExpired={onExpired} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(container.textContent).toBe('');
    expect(onExpired).not.toHaveBeenCalled();
  });

  // Holds only when the process runs in a zone at UTC+03:30, since the expected 01:00 is worked
  // out from that offset.
  it('reads a text without a zone as local time', () => {
    // Tehran is UTC+03:30: local 15:31:00 is 12:01:00 UTC, one minute from now.
    render(<OrderExpiryCountdown expiresAt="2026-03-01T15:31:00" onExpired={() => {}} />);
    expect(screen.getByTestId('order-expiry-countdown').textContent).toBe('تا انقضا: 01:00');
  });
});
