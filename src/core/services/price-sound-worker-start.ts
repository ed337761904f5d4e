import type { TaskWorker } from '../../platform/foreground-task';

/** Starts the worker that hosts the background price-sound task. */
export function priceSoundStartCallback(): TaskWorker {
  return new Worker(new URL('./price-sound-worker.ts', import.meta.url), {
    type: 'module',
    name: 'price-sound-task',
  });
}
