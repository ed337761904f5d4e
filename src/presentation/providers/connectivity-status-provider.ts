/*
 * Exposes the connectivity service to React components as an external store they can subscribe to.
 */
import { useSyncExternalStore } from 'react';
import { serviceLocator } from '../../core/di/service-locator';
import { ConnectivityService, type InternetStatus } from '../../core/network/connectivity-service';

function _subscribe(onChange: () => void): () => void {
  return serviceLocator.get(ConnectivityService).listen(onChange);
}

function _current(): InternetStatus {
  return serviceLocator.get(ConnectivityService).status;
}

/** The connectivity service's status now, then every change. */
export function useConnectivityStatus(): InternetStatus {
  // Both functions are module-level and keep their identity, so a new render does not make React
  // resubscribe.
  return useSyncExternalStore(_subscribe, _current, _current);
}
