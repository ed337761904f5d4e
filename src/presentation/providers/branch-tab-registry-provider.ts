import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { containerMember } from '../../core/di/root-container';
import { useMember } from '../utils/root-container-context';

/** What the branch container needs of a page's inner tabs to move them by swiping. */
export interface BranchTabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

/**
 * Where pages with inner tabs leave their tab controller under their branch's root
 * route, so the branch container can hand a horizontal swipe to them first. The
 * registry does not own the controllers: pages create and drop them.
 */
export class BranchTabRegistry {
  private readonly controllers = new Map<string, BranchTabController>();

  /** Replaces whatever was registered under `route`. */
  register(route: string, controller: BranchTabController): void {
    this.controllers.set(route, controller);
  }

  /** Removes the entry only while it is still this controller, so a newer page's registration survives. */
  unregister(route: string, controller: BranchTabController): void {
    if (this.controllers.get(route) === controller) this.controllers.delete(route);
  }

  lookup(route: string): BranchTabController | null {
    return this.controllers.get(route) ?? null;
  }
}

export const branchTabRegistryProvider = containerMember('branchTabRegistry', () => new BranchTabRegistry());

/**
 * Registers a page's inner tab controller after its first commit and removes it when
 * the page goes, or while `active` is false (its tabs are not shown, so swipes move
 * the branches); the registry is read lazily, so pages never create it during render.
 */
export function useBranchTabRegistration(
  route: string,
  controller: BranchTabController,
  active = true,
): void {
  const registry = useMember(branchTabRegistryProvider);
  useEffect(() => {
    if (!active) return;
    registry.register(route, controller);
    return () => registry.unregister(route, controller);
  }, [registry, route, controller, active]);
}

/**
 * The inner tab index of a branch page, with its controller registered under the
 * page's route: taps set it through the returned setter, swipes through `animateTo`.
 * With `swipeable` false the controller is withdrawn and the index kept as it was.
 */
export function useBranchInnerTabs(
  route: string,
  length: number,
  options: { swipeable?: boolean } = {},
): [number, (index: number) => void] {
  const [index, setIndexState] = useState(0);
  const indexRef = useRef(0);
  const setIndex = useCallback((next: number) => {
    indexRef.current = next;
    setIndexState(next);
  }, []);
  const controller = useMemo<BranchTabController>(
    () => ({
      get index() {
        return indexRef.current;
      },
      length,
      animateTo: setIndex,
    }),
    [length, setIndex],
  );
  useBranchTabRegistration(route, controller, options.swipeable !== false);
  return [index, setIndex];
}
