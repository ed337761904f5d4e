import { containerMember } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { WebSocketClient } from '../../core/network/web-socket-client';

/** The service locator's realtime client. */
export const websocketProvider = containerMember('websocket', () => serviceLocator.get(WebSocketClient));
