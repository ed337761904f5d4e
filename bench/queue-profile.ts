/**
 * A CPU profile of the queue benchmark's update phase: prints self time by function and by
 * module, so the cost of a live snapshot can be located. Build without minifying for names:
 *   VITE_TEST_HOOKS=1 npx vite build --outDir dist-test --minify false
 *   npx tsx bench/queue-profile.ts [items=400] [updates=30] [everyMs=150] [cpuSlowdown=4]
 */
import { writeFileSync } from 'node:fs';
import { adminSnapshot } from '../sandbox/realtime/admin-snapshot';
import { withSignedInPhone } from './phone-session';

const items = Number(process.argv[2] ?? 400);
const updates = Number(process.argv[3] ?? 30);
const everyMs = Number(process.argv[4] ?? 150);
const cpuSlowdown = Number(process.argv[5] ?? 4);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Sums the main thread's top-level tasks and their named phases (self time, nested ones removed). */
function summariseTrace(events: readonly TraceEvent[]): void {
  // Thread names arrive as metadata events; without one for the renderer's main thread nothing
  // matches and the summary reports 0 ms.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Sorted by start, longer first on a tie, so an enclosing span comes before the shorter ones
  // nested in it; the stack below depends on that.
  const own = events
    .filter(
      (e) =>
        main !== undefined && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  // Pops the spans that ended by `until`, crediting each with its duration minus that of its
  // direct children. Spans of 0-100, 10-40 and 20-30, nested in turn, give self times of 70, 20
  // and 10.
  const close = (until: number) => {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      // A span ending exactly at `until` is closed, so back-to-back spans become siblings, not
      // parent and child.
      if (top === undefined || top.e.ts + (top.e.dur ?? 0) > until) break;
      stack.pop();
      const d = (top.e.dur ?? 0) - top.child;
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + d);
      const parent = stack[stack.length - 1];
      if (parent !== undefined) parent.child += top.e.dur ?? 0;
    }
  };
  let busy = 0;
  for (const e of own) {
    close(e.ts);
    // Only spans with nothing open around them count, or nested time would be added twice.
    if (stack.length === 0) busy += e.dur ?? 0;
    stack.push({ e, child: 0 });
  }
  // Flushes the spans still open after the last event, whose self time would otherwise be lost.
  close(Number.POSITIVE_INFINITY);
  if (process.env.TRACE_DUMP !== undefined) {
    writeFileSync(process.env.TRACE_DUMP, JSON.stringify(own));
  }
  console.log(`main thread busy ${(busy / 1000).toFixed(0)} ms`);
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${(t / 1000).toFixed(1).padStart(9)} ms  ${name}`);
  }
}

await withSignedInPhone({ control: true }, async (page, sandbox) => {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
  await page.waitForURL('**/admin/cash');
  await page.getByTestId('cash-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const base = adminSnapshot(sandbox.control.state.admin);
  const seeded = base.cash_requests as Record<string, unknown>[];
  // The seeded requests repeat in turn under distinct ids: with 3 seeded, item 4 copies the one at
  // index 1 and becomes bench-00004.
  let list = Array.from({ length: items }, (_, i) => ({
    ...seeded[i % seeded.length],
    _id: `bench-${String(i).padStart(5, '0')}`,
  }));
  const tracing = process.env.TRACE === '1';
  const events: TraceEvent[] = [];
  // Starts either the trace (TRACE=1) or the sampling profiler, so the code after the updates must
  // stop the same one.
  const record = async () => {
    if (tracing) {
      cdp.on('Tracing.dataCollected', (data) => {
        events.push(...(data.value as unknown as TraceEvent[]));
      });
      await cdp.send('Tracing.start', {
        categories: process.env.TRACE_CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
        transferMode: 'ReportEvents',
      });
    } else {
      await cdp.send('Profiler.enable');
      // In microseconds, and it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
  };
  // FIRST=1 records the first snapshot instead of the updates.
  const firstOnly = process.env.FIRST === '1';
  if (firstOnly) await record();
  sandbox.control.emit('admin_data', { ...base, cash_requests: list }, 'admin');
  await page.waitForTimeout(1500);
  // By default recording begins only after the 1.5 s pause, which gives the first snapshot time to
  // render outside the figures.
  if (!firstOnly) await record();
  const box = await page
    .locator('[data-branch-index="1"] [role="tabpanel"][aria-hidden="false"] [data-testid="queue-list"]')
    .boundingBox();
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  if (box !== null) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let u = 0; u < (firstOnly ? 0 : updates); u += 1) {
    // Moves the first request to the end, so [a, b, c] becomes [b, c, a] and the whole order
    // shifts.
    list = [...list.slice(1), ...list.slice(0, 1)];
    sandbox.control.emit('admin_data', { ...base, cash_requests: list }, 'admin');
    await page.mouse.wheel(0, u % 2 === 0 ? 240 : -240);
    await page.waitForTimeout(everyMs + 150);
  }
  if (tracing) {
    // Subscribed before Tracing.end is sent, so the completion event can't be missed; the events
    // are summed only once it has come.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    summariseTrace(events);
    return;
  }
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  writeFileSync('/tmp/q6prof/queue.cpuprofile', JSON.stringify(profile));
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const id = profile.samples[i] ?? 0;
    // A sample names the node on top of the stack, so summing the deltas per node gives self time,
    // in microseconds.
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  const byFn = new Map<string, number>();
  const byModule = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const t = (self.get(node.id) ?? 0) / 1000;
    total += t;
    const f = node.callFrame;
    // `||` also catches the empty url of built-in and idle nodes, which are grouped under (native)
    // and count in the total.
    const mod = f.url.split('/').pop() || '(native)';
    const key = `${f.functionName || '(anon)'} ${mod}:${f.lineNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + t);
    byModule.set(mod, (byModule.get(mod) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(9)} ms  ${k}`)
      .join('\n');
  console.log(`total sampled ${total.toFixed(0)} ms over ${updates} updates`);
  console.log(top(byModule, 15));
  console.log(top(byFn, 60));
});
