/*
 * Checks that a tab controller is found under its exact route, and that unregistering removes an
 * entry just when it still holds the same controller object.
 */
import { describe, expect, it } from 'vitest';
import { type BranchTabController, BranchTabRegistry } from './branch-tab-registry-provider';

function controller(): BranchTabController {
  return { index: 0, length: 2, animateTo: () => {} };
}

describe('BranchTabRegistry', () => {
  it('keeps the registered controller when another one unregisters', () => {
    const registry = new BranchTabRegistry();
    const mine = controller();
    registry.register('/admin/cash', mine);
    // This controller has the same index and length as `mine` but is another object, so the entry
    // stays.
    registry.unregister('/admin/cash', controller());
    expect(registry.lookup('/admin/cash')).toBe(mine);
    registry.unregister('/admin/cash', mine);
    expect(registry.lookup('/admin/cash')).toBeNull();
  });

  it('keeps a rebuilt page’s new controller when the old page is disposed after it registered', () => {
    const registry = new BranchTabRegistry();
    const old = controller();
    const rebuilt = controller();
    registry.register('/admin/store', old);
    registry.register('/admin/store', rebuilt);
    // The rebuilt page's controller has already replaced `old`, so this late cleanup must match
    // nothing.
    registry.unregister('/admin/store', old);
    expect(registry.lookup('/admin/store')).toBe(rebuilt);
  });

  it.each(['/admin/tickets', '/admin/cash/123', '/somewhere'])('finds nothing under %s', (route) => {
    const registry = new BranchTabRegistry();
    registry.register('/admin/cash', controller());
    expect(registry.lookup(route)).toBeNull();
  });
});
