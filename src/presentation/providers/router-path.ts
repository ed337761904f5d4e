import { useCallback, useSyncExternalStore } from 'react';
import { appNavigation } from '../../core/config/app-navigation';
import { useContainer } from '../utils/root-container-context';

/** The router's current path, "" when there is no router or reading it fails; follows every navigation. */
export function useRouterPath(): string {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.peek(appNavigation)?.subscribe(onChange) ?? (() => {}),
    [container],
  );
  const read = () => {
    try {
      return container.peek(appNavigation)?.currentPath() ?? '';
    } catch {
      return '';
    }
  };
  return useSyncExternalStore(subscribe, read, read);
}
