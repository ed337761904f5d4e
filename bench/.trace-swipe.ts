/*
 * Swipes a signed-in phone page back and forth with the mouse at a quarter of the CPU speed, while
 * a CPU profile and a timeline trace record the same stretch. Afterwards it prints the 25 trace
 * event names with the largest summed durations, then the 30 functions with the most self time,
 * and saves the raw trace events.
 */
import { writeFileSync } from 'node:fs';
import { withSignedInPhone } from './phone-session';
const mode = process.argv[2] ?? 'swipe';
await withSignedInPhone({ control: mode === 'queue' }, async (page, sandbox) => {
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  for (let run = 0; run < 4; run++) {
    // Runs 0 and 1 drag from x = 78 to 312, runs 2 and 3 from 312 back to 78.
    const dx = run < 2 ? 234 : -234;
    await page.mouse.move(195 - dx / 2, 422);
    await page.mouse.down();
    await page.mouse.move(195 + dx / 2, 422, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(600);
  }
  await cdp.send('Tracing.end');
  await done;
  const prof: any = (await cdp.send('Profiler.stop')).profile;
  const totals = new Map<string, number>();
  // Durations are in microseconds, hence the division. Nested events count in their parents too,
  // so these totals overlap and don't add up to elapsed time.
  for (const e of events) if (e.ph === 'X' && e.dur) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  console.log([...totals].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, t]) => `${n}: ${t.toFixed(0)} ms`).join('\n'));
  // self time by function
  const self = new Map<string, number>();
  const dt = prof.timeDeltas; const byId = new Map(prof.nodes.map((n: any) => [n.id, n]));
  prof.samples.forEach((id: number, i: number) => { const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); });
  console.log('--- self time');
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([n, t]) => `${n}: ${t.toFixed(0)} ms`).join('\n'));
  writeFileSync('/tmp/i11/trace.json', JSON.stringify(events));
});
