/*
 * Tests `whenQueriesSettle` on a fake clock with real query clients, whose queries stay loading
 * until the test answers them. The advances are chosen around the 200 ms pause that `whenIdle`
 * takes without requestIdleCallback, and around the time limit.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQueriesSettle } from './idle-work';

/** A query whose answer the test gives; returns the means to answer it. */
function startQuery(client: QueryClient, key: string): () => void {
  let answer: (value: string) => void = () => {};
  // Clearing the client at the end cancels a query never answered.
  client
    .fetchQuery({ queryKey: [key], queryFn: () => new Promise<string>((resolve) => (answer = resolve)) })
    .catch(() => {});
  // Wrapped rather than returned directly, because `answer` is replaced only when the query
  // function runs.
  return () => answer(key);
}

describe('whenQueriesSettle', () => {
  let client: QueryClient;

  beforeEach(() => {
    // Must come before the call under test, or its timers would run on the real clock.
    vi.useFakeTimers();
    client = new QueryClient();
  });

  afterEach(() => {
    client.clear();
    vi.useRealTimers();
  });

  it('runs the work once in idle time when nothing is loading', async () => {
    const work = vi.fn();
    whenQueriesSettle(client, work);
    // Even with nothing loading the first check waits for an idle moment, so the caller is never
    // interrupted.
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the default limit of 10,000 ms, where a deadline left running could fire.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the queries under way, and for one started meanwhile, before running', async () => {
    const work = vi.fn();
    const answerList = startQuery(client, 'list');
    whenQueriesSettle(client, work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();

    answerList();
    // Shorter than the 200 ms pause, so the next check is still pending when the second query
    // starts.
    await vi.advanceTimersByTimeAsync(50);
    // The screen draws the list and asks for a count before the idle moment comes.
    const answerCount = startQuery(client, 'count');
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();

    answerCount();
    // About 2,350 ms have passed by now, far below the 10,000 ms limit, so the settled queries
    // released the work and not the deadline.
    await vi.advanceTimersByTimeAsync(300);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after its time limit, and never once cancelled', async () => {
    const late = vi.fn();
    startQuery(client, 'hanging');
    whenQueriesSettle(client, late, 5000);
    // 4,900 ms and then 200 more straddle the 5,000 ms limit; the unanswered query leaves the
    // deadline as the only trigger.
    await vi.advanceTimersByTimeAsync(4900);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(late).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = whenQueriesSettle(client, cancelled, 5000);
    // The hanging query is still loading, so the deadline is what the cancel has to stop here.
    cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
