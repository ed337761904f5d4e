/**
 * The stand-in for bench:realtime, in a process of its own so the burst it sends and the
 * client that receives it do not share one event loop. It reports its address over IPC,
 * then sends each burst it is asked for and says when the last event left.
 */
import { startSandbox } from '../sandbox/server';
import { type BurstRequest, burstEvents, type StandInMessage } from './realtime-burst';

const sandbox = await startSandbox({ port: 0, control: false, ticker: false });
const send = (message: StandInMessage) => process.send?.(message);

process.on('message', (message: BurstRequest | { type: 'stop' }) => {
  if (message.type === 'stop') {
    void sandbox.close().then(() => process.exit(0));
    return;
  }
  // To every socket: the bench's clients hold no operator token.
  for (const [event, data] of burstEvents(message)) sandbox.control.emit(event, data, 'all');
  send({ type: 'sent' });
});

send({ type: 'ready', url: sandbox.url });
