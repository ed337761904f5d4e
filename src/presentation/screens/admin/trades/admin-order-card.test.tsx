/*
 * Renders a trade card through the queue test kit and checks what an operator sees and what gets
 * sent. The accept test follows a press through the confirm sheet to the request, the toast and
 * the reload of the trade lists. The others fix when the countdown appears, what happens as it
 * reaches zero, and how the total and reference are printed. The reload checks spy on the query
 * client that rendering returns, so the spy goes in after the render and before the step that
 * triggers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { AdminOrderModel } from '../../../../data/models/admin/admin-order-model';
import { adminOrderListProvider } from '../../../providers/admin/admin-list-providers';
import { okEmpty, orderJson, renderQueue } from '../review-queue/queue-test-kit';
import { AdminOrderCard } from './admin-order-card';

// The countdown test switches to fake timers; undoing that here gives the next test a real clock
// even if that one fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers PATCH requests with an empty success and gives null for the rest.
 */
async function renderCard(json: JsonObject, showActions = true) {
  return renderQueue(<AdminOrderCard order={AdminOrderModel.fromJson(json)} showActions={showActions} />, [
    (request) => (request.method === 'PATCH' ? okEmpty() : null),
  ]);
}

describe('AdminOrderCard', () => {
  it('accepts the trade after the confirm sheet, by its id, and reloads every trade list', async () => {
    const { requests, container } = await renderCard(orderJson());
    const invalidate = vi.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('این معامله پذیرفته و نهایی شود؟')).toBeTruthy();
    // The card and the sheet both have a button with this label, so the lookup is limited to the
    // dialog.
    fireEvent.click(within(sheet).getByRole('button', { name: 'پذیرش' }));
    expect((await screen.findByTestId('admin-toast')).textContent).toBe('معامله پذیرفته شد');
    // Comparing the whole list also fails the test if a second PATCH goes out.
    expect(requests.filter((r) => r.method === 'PATCH').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/admin/order/accept/o1/',
    ]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: [adminOrderListProvider.prefix] });
  });

  it.each([
    ['a pending trade with an expiry', { expiry_datetime: '2026-03-01T10:40:00' }, true],
    ['PENDING in another case', { status: 'PENDING', expiry_datetime: '2026-03-01T10:40:00' }, true],
    ['a pending trade without an expiry', {}, false],
    [
      'an accepted trade with an expiry',
      { status: 'accepted', expiry_datetime: '2026-03-01T10:40:00' },
      false,
    ],
  ])('shows a countdown only for %s', async (_, fields, shown) => {
    // Actions are off here, which shows that the countdown does not depend on them.
    await renderCard(orderJson(fields), false);
    expect(screen.queryByTestId('order-expiry-countdown') !== null).toBe(shown);
  });

  it('reloads every trade list once its countdown runs out', async () => {
    // The clock starts 2 seconds before the expiry, so advancing 3000 ms passes it by one. With
    // shouldAdvanceTime the fake clock also moves with real time, so asynchronous waits can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2026-03-01T10:39:58') });
    const { container } = await renderCard(orderJson({ expiry_datetime: '2026-03-01T10:40:00' }), false);
    const invalidate = vi.spyOn(container.queryClient, 'invalidateQueries');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('منقضی شد')).toBeTruthy();
    // Exactly one call is expected: a countdown that reported its end on every tick would fail
    // here.
    expect(invalidate.mock.calls).toEqual([[{ queryKey: [adminOrderListProvider.prefix] }]]);
  });

  it('shows the final total and the sequence reference', async () => {
    await renderCard(orderJson({ pricing_final_total: 24_575_500 }), false);
    expect(screen.getByText('مبلغ کل:')).toBeTruthy();
    expect(screen.getByText('24,575,500', { exact: false })).toBeTruthy();
    expect(screen.getByText('#1024')).toBeTruthy();
  });
});
