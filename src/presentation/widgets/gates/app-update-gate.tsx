import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { type AppNavigation, appNavigation } from '../../../core/config/app-navigation';
import { logFailure } from '../../../core/utils/debug-log';
import { onDemand } from '../../../platform/on-demand-code';
import { usePublicConfig } from '../../providers/public-config-provider';
import { useRouterPath } from '../../providers/router-path';
import { heldValue } from '../../utils/async-value';
import { useContainer } from '../../utils/root-container-context';
import { useShownRef } from '../../utils/use-shown-ref';

const _skipPaths: ReadonlySet<string> = new Set([
  '',
  '/splash',
  '/login',
  '/register',
  '/reset-password',
  '/otp',
]);

/** Where the update is never offered: before sign-in and on the entry pages. */
export function isUpdateSkipPath(path: string): boolean {
  return _skipPaths.has(path) || path.startsWith('/verification-gate');
}

// The check's code loads once it runs, and the dialog's once an update is offered: neither
// is needed on the sign-in page.
const _serviceCode = onDemand(() => import('./app-update-service'));
const _dialogCode = onDemand(() => import('../update-dialog'));

/**
 * Settles once the page stack shows the router's current location: a dialog opened
 * earlier would stand its Back entry on the page being left (the sign-in page).
 */
function _pageSettled(app: AppNavigation | undefined): Promise<void> {
  if (app === undefined) return Promise.resolve();
  const settled = () => app.pageStack.stack.at(-1)?.location.pathname === app.currentPath();
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = app.pageStack.store.subscribe(() => {
      if (!settled()) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Shows its child and runs the update check once per run: as soon as the public
 * configuration has a value and the location is not a skip location. It follows
 * location changes until the check has run, so leaving the sign-in page starts it.
 * When the check's or the dialog's code cannot be had, the check has not run: the next
 * location change tries again.
 */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  const container = useContainer();
  const site = heldValue(usePublicConfig())?.site;
  const path = useRouterPath();
  const ran = useRef(false);
  const shown = useShownRef();
  const [DialogHost, setDialogHost] = useState<ComponentType | null>(null);

  useEffect(() => {
    if (ran.current || site === undefined || isUpdateSkipPath(path)) return;
    ran.current = true;
    const codeMissing = (error: unknown) => {
      logFailure('AppUpdateGate load', error);
      ran.current = false;
    };
    const run = async () => {
      if (!shown.current) return;
      const service = await _serviceCode.load().catch(codeMissing);
      if (service === undefined) return;
      const updates = service.appUpdateService();
      const info = await updates.checkForUpdate(site);
      if (info === null) return;
      await _pageSettled(container.peek(appNavigation));
      const dialog = await _dialogCode.load().catch(codeMissing);
      if (dialog === undefined || !shown.current) return;
      setDialogHost(() => dialog.UpdateDialogHost);
      await dialog.showUpdateDialog(info, updates);
    };
    // After the current frame, and only while the gate is still shown.
    requestAnimationFrame(
      () => void run().catch((error: unknown) => logFailure('AppUpdateGate check', error)),
    );
  }, [site, path, container, shown]);

  return (
    <>
      {children}
      {DialogHost !== null && <DialogHost />}
    </>
  );
}
