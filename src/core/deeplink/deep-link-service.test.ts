/*
 * Drives the deep link service with a fake link source and a hand-cranked router, so a test
 * decides when links arrive and when frames are drawn. The cases cover which links lead to
 * navigation, how long a start-up link waits for the router, repeated initialising and disposing,
 * and what is logged on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLinks } from '../../platform/fakes/fake-app-links';
import { DeepLinkService } from './deep-link-service';

/** A router that mounts after a given number of drawn frames. */
function navigatorMountingAfter(frames: number) {
  const gone: string[] = [];
  const callbacks: (() => void)[] = [];
  let drawn = 0;
  const navigator = {
    isMounted: () => drawn >= frames,
    go: (location: string) => gone.push(location),
    afterNextFrame: (callback: () => void) => callbacks.push(callback),
  };
  const drawFrames = (count: number) => {
    for (let i = 0; i < count; i += 1) {
      drawn += 1;
      // Emptying the queue before running it leaves a callback queued during this frame for the
      // next one, as requestAnimationFrame does.
      for (const callback of callbacks.splice(0)) callback();
    }
  };
  return { navigator, gone, drawFrames };
}

describe('DeepLinkService', () => {
  it('navigates at once to each link the resolver accepts and ignores the rest', async () => {
    const links = new FakeAppLinks();
    const { navigator, gone } = navigatorMountingAfter(0);
    await new DeepLinkService(links, navigator).init();
    links.deliver('norvik://admin/users/7/?tab=2');
    links.deliver('norvik://ticket/9/x');
    // The service passes no host to the resolver, which falls back to the page's own hostname when
    // none is configured, so this link counts as ours.
    links.deliver(`https://${location.hostname}/admin/cash`);
    links.deliver('https://elsewhere.example.net/admin/cash');
    links.deliver('mailto:ops@example.com');
    links.deliver('admin/cash');
    expect(gone).toEqual(['/admin/users/7?tab=2', '/tickets/9', '/admin/cash']);
  });

  // The first check runs during init, before any frame, and up to ten more follow, one per frame.
  // A router mounted at frame 10 is caught by the last check; at frame 11 the link is already
  // dropped.
  it.each([
    ['mounted after the 10th frame', 10, ['/admin/cash']],
    ['never mounted within 10 frames', 11, []],
  ])('takes the start-up link to the router %s', async (_name, mountFrame, expected) => {
    const links = new FakeAppLinks();
    links.initialLink = 'norvik://admin/cash';
    const { navigator, gone, drawFrames } = navigatorMountingAfter(mountFrame);
    await new DeepLinkService(links, navigator).init();
    expect(gone).toEqual([]);
    drawFrames(20);
    expect(gone).toEqual(expected);
  });

  it('subscribes once however often it is initialised, and again after dispose', async () => {
    const links = new FakeAppLinks();
    const service = new DeepLinkService(links, navigatorMountingAfter(0).navigator);
    // The second call arrives while the first awaits the start-up link; the flag set before that
    // await makes it return.
    await Promise.all([service.init(), service.init()]);
    expect(links.subscriptions).toBe(1);
    await service.dispose();
    expect(links.listening).toBe(0);
    await service.init();
    expect([links.subscriptions, links.listening]).toEqual([2, 1]);
  });

  it('logs stream errors and keeps listening; logs a failing start-up link', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const links = new FakeAppLinks();
    // Listening starts before the start-up link is requested, so this failure leaves the
    // subscription in place and later links still arrive.
    links.failInitial = true;
    const { navigator, gone } = navigatorMountingAfter(0);
    await new DeepLinkService(links, navigator).init();
    links.fail(new Error('intent lost'));
    links.deliver('norvik://admin/prices');
    expect(gone).toEqual(['/admin/prices']);
    expect(debug.mock.calls.map((call) => String(call[0]).split('\n')[0])).toEqual([
      'DeepLinkService.init failed: Error: no link facility',
      'DeepLinkService stream error: Error: intent lost',
    ]);
    debug.mockRestore();
  });
});
