/*
 * Checks CountdownRow against a fake clock: its ticking, its pause while the app is in the
 * background, and the timer it shares with order countdowns.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../core/utils/app-lifecycle';
import { OrderExpiryCountdown } from '../common/order-expiry-countdown';
import { CountdownRow } from './countdown-row';

const now = new Date('2026-03-01T12:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers({ now });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The seconds cell, in Persian digits. */
function seconds(): string {
  // The last cell holds the seconds, and its first child the digits.
  const cells = screen.getByTestId('top-bar-countdown').children;
  return cells[cells.length - 1]?.firstElementChild?.textContent ?? '';
}

function renderRow() {
  // The target is 90 seconds ahead, 1:30, so the seconds cell starts at 30.
  render(<CountdownRow targetMs={now + 90_000} labelColor="#000" digitBackground="#fff" digitColor="#000" />);
}

describe('CountdownRow', () => {
  it('ticks every second, stands still in the background and catches up on return', () => {
    renderRow();
    expect(seconds()).toBe('۳۰');
    act(() => vi.advanceTimersByTime(1000));
    expect(seconds()).toBe('۲۹');
    act(() => appLifecycle().emit('inactive', 'hidden', 'paused'));
    act(() => vi.advanceTimersByTime(5000));
    expect(seconds()).toBe('۲۹');
    // The remaining time is taken from the clock, not from counted ticks: 90 − 1 − 5 leaves 84
    // seconds, 1:24, hence 24.
    act(() => appLifecycle().emit('inactive', 'resumed'));
    expect(seconds()).toBe('۲۴');
    act(() => vi.advanceTimersByTime(1000));
    expect(seconds()).toBe('۲۳');
  });

  it('ticks on the same timer as the order countdowns', () => {
    const before = vi.getTimerCount();
    renderRow();
    render(<OrderExpiryCountdown expiresAt={new Date(now + 60_000).toISOString()} onExpired={() => {}} />);
    // Two countdowns add one timer together, not one each.
    expect(vi.getTimerCount() - before).toBe(1);
  });
});
