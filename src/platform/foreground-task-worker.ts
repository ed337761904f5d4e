import type { AudioPlayer } from './audio-player';
import type { TaskCommand, TaskEvent } from './foreground-task';

/** What the worker host calls on the task. */
export interface ForegroundTaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): void;
  onReceiveData(data: unknown): void;
  onDestroy(): Promise<void>;
}

export interface WorkerScope {
  postMessage(message: TaskEvent): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TaskCommand>) => void): void;
  close(): void;
}

function _scope(): WorkerScope {
  return globalThis as unknown as WorkerScope;
}

const _pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
let _nextRequest = 1;

/** The task's sound player inside the worker: the page plays, and answers each request. */
export class WorkerAudioPlayer implements AudioPlayer {
  constructor(private readonly scope: WorkerScope = _scope()) {}

  stop(): Promise<void> {
    return this.request('stop', null);
  }

  play(assetPath: string): Promise<void> {
    return this.request('play', assetPath);
  }

  setVolume(volume: number): Promise<void> {
    return this.request('setVolume', volume);
  }

  private request(op: 'stop' | 'play' | 'setVolume', arg: unknown): Promise<void> {
    const id = _nextRequest++;
    return new Promise((resolve, reject) => {
      _pending.set(id, { resolve, reject });
      this.scope.postMessage({ kind: 'audio', id, op, arg });
    });
  }
}

/**
 * Runs one task inside the worker: started by the page's first message, its repeat
 * event on a timer, the page's messages passed on once it has started, and stopped
 * (destroyed, then the worker closed) on the page's request.
 */
export function hostForegroundTask(handler: ForegroundTaskHandler, scope: WorkerScope = _scope()): void {
  let started: Promise<void> | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopping = false;
  scope.addEventListener('message', (event) => {
    const command = event.data;
    if (command.kind === 'audio-result') {
      const request = _pending.get(command.id);
      _pending.delete(command.id);
      if (command.error === null) request?.resolve();
      else request?.reject(new Error(command.error));
    } else if (command.kind === 'start') {
      if (started !== null) return;
      started = handler
        .onStart()
        .catch(() => {})
        .then(() => {
          if (!stopping) timer = setInterval(() => handler.onRepeatEvent(), command.repeatMs);
        });
    } else if (command.kind === 'data') {
      void started?.then(() => handler.onReceiveData(command.data));
    } else {
      stopping = true;
      void (async () => {
        await started;
        if (timer !== null) clearInterval(timer);
        await handler.onDestroy().catch(() => {});
        scope.postMessage({ kind: 'stopped' });
        scope.close();
      })();
    }
  });
  scope.postMessage({ kind: 'ready' });
}
