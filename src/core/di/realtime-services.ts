/*
 * Builds the network probe, realtime client, sound service and connectivity service from their
 * platform parts. Addresses and preferences are handed over as functions, so the receiver can look
 * them up when it needs them. The probe is a parameter, which lets the realtime client and the
 * connectivity service share one instance.
 */
import { HtmlAudioPlayer } from '../../platform/audio-player';
import type { Preferences } from '../../platform/preferences';
import { BrowserReachability, type Reachability } from '../../platform/reachability-probe';
import { NavigatorVibration } from '../../platform/vibration';
import { SoundService } from '../audio/sound-service';
import { registerTestHook } from '../config/test-hooks';
import { ApiConstants } from '../constants/api-constants';
import { ConnectivityService } from '../network/connectivity-service';
import { WebSocketClient } from '../network/web-socket-client';

/** The browser's network facility, probing the API's own origin only. */
export function browserReachability(): Reachability {
  // Scheme, host and port are kept, and the path of the API base is dropped.
  return new BrowserReachability(() => new URL(ApiConstants.apiBaseUrl).origin);
}

export function createWebSocketClient(network: Reachability): WebSocketClient {
  return new WebSocketClient({ address: () => ApiConstants.realtimeUrl, network });
}

export function createSoundService(preferences: () => Preferences): SoundService {
  return new SoundService({
    player: new HtmlAudioPlayer(import.meta.env.BASE_URL),
    preferences,
    vibration: new NavigatorVibration(),
  });
}

/** Built and started at once: the connectivity gate reads its status from the first frame. */
export function startConnectivityService(network: Reachability): ConnectivityService {
  const service = new ConnectivityService(network);
  service.start();
  // The hook reads the status when called, so it gives the current value and not the one at start.
  registerTestHook('connectivityStatus', () => service.status);
  return service;
}
