/*
 * Drives the page's foreground service and the worker's host code against each other in one
 * process, with plain listener arrays in place of a real worker. A command posted by the page
 * reaches the host, which calls a task that logs each call as a string; the task's sound requests
 * travel back to the page, are played on a fake player and answered. The tests then read that log,
 * the player and the worker's end state. Real timers run throughout, so a test must wait for an
 * entry before it checks for it, and the order of entries matters as much as their presence.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from './fakes/fake-audio-player';
import { FakeNotificationPermissions } from './fakes/fake-notification-permissions';
import {
  BrowserForegroundTask,
  ForegroundTaskStore,
  type TaskCommand,
  type TaskEvent,
  type TaskWorker,
} from './foreground-task';
import {
  type ForegroundTaskHandler,
  hostForegroundTask,
  WorkerAudioPlayer,
  type WorkerScope,
} from './foreground-task-worker';
import { overrideOnDemandEnvironment } from './on-demand-code';

type Listener<T> = (event: MessageEvent<T>) => void;

/** A worker and its scope in one process: each side's messages reach the other on a later task. */
function workerPair() {
  const toWorker: Listener<TaskCommand>[] = [];
  const toPage: Listener<TaskEvent>[] = [];
  // The listener array is read when the timer fires, not when the message is posted, so a listener
  // added later in the same turn still gets it.
  const deliver = <T>(listeners: Listener<T>[], data: T) =>
    setTimeout(() => {
      for (const listener of listeners) listener({ data } as MessageEvent<T>);
    }, 0);
  let closed = false;
  let terminated = false;
  const scope: WorkerScope = {
    postMessage: (message) => deliver(toPage, message),
    addEventListener: (_type, listener) => toWorker.push(listener),
    close: () => {
      closed = true;
    },
  };
  const worker: TaskWorker = {
    postMessage: (message) => {
      deliver(toWorker, message);
    },
    terminate: () => {
      terminated = true;
    },
    addEventListener: (type: 'message' | 'error', listener: Listener<TaskEvent>) => {
      // Error listeners are discarded because this worker does not fail to load: the page's wait
      // for it can end only with a 'ready' message.
      if (type === 'message') toPage.push(listener);
    },
  };
  return { scope, worker, state: () => ({ closed, terminated }) };
}

class RecordingTask implements ForegroundTaskHandler {
  readonly calls: string[] = [];
  constructor(private readonly player: WorkerAudioPlayer) {}
  async onStart(): Promise<void> {
    this.calls.push('start');
    // The pause leaves a gap between 'start' and 'started' in which data can arrive, so a host
    // that passed data on too early would show up in the order of calls.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.calls.push('started');
  }
  onRepeatEvent(): void {
    this.calls.push('repeat');
  }
  onReceiveData(data: unknown): void {
    this.calls.push(`data ${String(data)}`);
    // The play is not awaited here. Its outcome is logged later, once the page has answered the
    // request with an 'audio-result'.
    if (data === 'play')
      this.player.play('sounds/3.mp3').then(
        () => this.calls.push('played'),
        () => this.calls.push('refused'),
      );
  }
  async onDestroy(): Promise<void> {
    this.calls.push('destroy');
  }
}

function startedFacility() {
  const pair = workerPair();
  const player = new FakeAudioPlayer();
  const task = new RecordingTask(new WorkerAudioPlayer(pair.scope));
  // The task is hosted once, before the page asks for a worker, and createWorker hands out this
  // same pair on each call, so one facility from here is good for one start.
  hostForegroundTask(task, pair.scope);
  const facility = new BrowserForegroundTask({
    createWorker: () => pair.worker,
    player: () => player,
    permissions: new FakeNotificationPermissions(),
    store: new ForegroundTaskStore(new IDBFactory()),
  });
  facility.init({ channelId: 'c', channelName: 'n', channelDescription: 'd', repeatMs: 20 });
  return { pair, player, task, facility };
}

describe('BrowserForegroundTask with its worker host', () => {
  it('starts the task, passes messages once it has started, repeats, and plays its sounds through the page', async () => {
    const { facility, task, player } = startedFacility();
    // No worker is set yet, so the post goes nowhere. Were the message queued instead, it would
    // appear among the first three calls checked below.
    facility.sendDataToTask('dropped: no task yet');
    expect(await facility.startService(4711, { title: 't', text: 'x' })).toEqual({ success: true });
    // startService resolves as soon as 'start' is posted, so this message is sent while onStart
    // has yet to finish; it must still be logged after 'started'.
    facility.sendDataToTask('play');
    await vi.waitFor(() => expect(task.calls).toContain('played'));
    expect(task.calls.slice(0, 3)).toEqual(['start', 'started', 'data play']);
    expect(player.plays).toEqual(['sounds/3.mp3']);
    await vi.waitFor(() => expect(task.calls).toContain('repeat'));

    // The page catches the player's failure and sends it back as the error text of the answer,
    // which must make the task's own play promise reject.
    player.failPlays = true;
    facility.sendDataToTask('play');
    await vi.waitFor(() => expect(task.calls).toContain('refused'));
  });

  it('stops by destroying the task, then closing and ending the worker', async () => {
    const { facility, task, pair } = startedFacility();
    await facility.startService(4711, { title: 't', text: 'x' });
    expect(await facility.isRunningService()).toBe(true);
    expect(await facility.stopService()).toEqual({ success: true });
    // With no stopGraceMs given, stopService waits up to 2000 ms for 'stopped'. A last entry of
    // 'destroy' also shows that no repeat came after it.
    expect(task.calls.at(-1)).toBe('destroy');
    expect(pair.state()).toEqual({ closed: true, terminated: true });
    expect(await facility.isRunningService()).toBe(false);
    const repeats = task.calls.filter((call) => call === 'repeat').length;
    // 50 ms spans two periods of the 20 ms repeat, so a timer that outlived the stop would raise
    // the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(task.calls.filter((call) => call === 'repeat')).toHaveLength(repeats);
  });

  it('tries a worker whose code cannot be fetched again, and reports the task stopped when it never comes', async () => {
    // Two delays allow three attempts: after the first failure delays[0] is 300, after the second
    // delays[1] is 1000, and after the third there is none, so the start gives up. The sleep
    // returns at once to keep the test fast.
    const undo = overrideOnDemandEnvironment({ retryDelaysMs: [300, 1000], sleep: async () => {} });
    try {
      /** A worker whose script never arrives: the browser fires its error event. */
      const ended: TaskWorker[] = [];
      const unfetched = (): TaskWorker => {
        const errors: ((event: MessageEvent<TaskEvent>) => void)[] = [];
        const worker: TaskWorker = {
          postMessage: () => {},
          terminate: () => ended.push(worker),
          addEventListener: (type: string, listener: (event: MessageEvent<TaskEvent>) => void) => {
            if (type === 'error') errors.push(listener);
          },
        };
        // The page adds its listeners in the same turn in which it creates the worker, so they are
        // in place when this timer fires.
        setTimeout(() => {
          for (const listener of errors) listener(new Event('error') as MessageEvent<TaskEvent>);
        }, 0);
        return worker;
      };
      const pair = workerPair();
      const task = new RecordingTask(new WorkerAudioPlayer(pair.scope));
      const failures = [unfetched(), unfetched()];
      const facility = new BrowserForegroundTask({
        createWorker: () => {
          // The first two calls take a failing worker each. The third finds the array empty and
          // only then hosts the task on the working pair.
          const failing = failures.shift();
          if (failing !== undefined) return failing;
          hostForegroundTask(task, pair.scope);
          return pair.worker;
        },
        player: () => new FakeAudioPlayer(),
        permissions: new FakeNotificationPermissions(),
        store: new ForegroundTaskStore(new IDBFactory()),
      });
      facility.init({ channelId: 'c', channelName: 'n', channelDescription: 'd', repeatMs: 20 });

      // Third time lucky: the task starts and runs; the two that never came were ended.
      expect(await facility.startService(4711, { title: 't', text: 'x' })).toEqual({ success: true });
      // Checked before the second facility starts, because its failing workers are pushed to the
      // same array.
      expect(ended).toHaveLength(2);
      // A successful start means only that the command was posted, so the end of onStart has to be
      // waited for.
      await vi.waitFor(() => expect(task.calls).toContain('started'));
      expect(await facility.isRunningService()).toBe(true);

      // Never: the start fails and nothing is reported running.
      const never = new BrowserForegroundTask({
        createWorker: unfetched,
        player: () => new FakeAudioPlayer(),
        permissions: new FakeNotificationPermissions(),
        store: new ForegroundTaskStore(new IDBFactory()),
      });
      never.init({ channelId: 'c', channelName: 'n', channelDescription: 'd', repeatMs: 20 });
      expect((await never.startService(4711, { title: 't', text: 'x' })).success).toBe(false);
      expect(await never.isRunningService()).toBe(false);
    } finally {
      // The override would otherwise stay in force for later tests, even after a failed
      // expectation.
      undo();
    }
  });

  it('shares its store with the worker side', async () => {
    const indexedDB = new IDBFactory();
    await new ForegroundTaskStore(indexedDB).put('price_sound_ui_fg', true);
    await new ForegroundTaskStore(indexedDB).put('price_sound_cfg', '{"enabled":true}');
    // A separate store object with its own connection: what it reads can only have come through
    // the shared factory's database. A key that was not written reads as undefined.
    const worker = new ForegroundTaskStore(indexedDB);
    expect([
      await worker.get('price_sound_ui_fg'),
      await worker.get('price_sound_cfg'),
      await worker.get('x'),
    ]).toEqual([true, '{"enabled":true}', undefined]);
  });
});
