/*
 * Builds the price-sound handler and gives it to the foreground-task host as soon as the module
 * loads. One store instance answers the handler's key reads, while sockets, players and
 * preferences come from factories that run when called.
 */
import { io } from 'socket.io-client';
import { ForegroundTaskStore } from '../../platform/foreground-task';
import { hostForegroundTask, WorkerAudioPlayer } from '../../platform/foreground-task-worker';
import { BrowserHomeWidgetBridge } from '../../platform/home-widgets';
import { MirroredPreferences } from '../../platform/preferences';
import { ApiConstants } from '../constants/api-constants';
import { HomeWidgetNames, HomeWidgetService } from '../home-widget/home-widget-service';
import { PriceSoundTaskHandler } from './price-sound-task-handler';

// The worker entry of the background price-sound task: its own context, socket and store.
const bridge = new BrowserHomeWidgetBridge();
// Not awaited, so hosting starts without waiting for this call to settle.
void bridge.setAppGroupId(HomeWidgetNames.appGroup);
const store = new ForegroundTaskStore();

hostForegroundTask(
  new PriceSoundTaskHandler({
    realtimeAddress: () => ApiConstants.realtimeUrl,
    socketFactory: (origin, options) => io(origin, options),
    createPlayer: () => new WorkerAudioPlayer(),
    getData: (key) => store.get(key),
    openPreferences: async () => {
      // Reloaded before it is returned, so the handler never receives an instance whose reload is
      // still pending.
      const preferences = new MirroredPreferences();
      await preferences.reload();
      return preferences;
    },
    widgets: new HomeWidgetService(bridge),
  }),
);
