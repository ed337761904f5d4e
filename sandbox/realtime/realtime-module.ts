import type { SandboxModule } from '../core/sandbox-module';
import { adminSnapshot } from './admin-snapshot';
import { tickPrices } from './price-ticker';

export const priceTickMs = 3000;
export const newWorkEveryMs = 45_000;

/**
 * The live half of the platform: a snapshot of pending work for each admin socket on connect and
 * on every change (also of what an operator may read), cut to that operator's permissions, and in
 * `npm start` mode a price ticker and new customer work arriving now and then. Public sockets
 * never get "admin_data".
 */
export const realtimeModule: SandboxModule = {
  name: 'realtime',
  register: (_api, { io, realtime, state, ticker, onClose, print }) => {
    const admin = state.admin;
    io.on('connection', (socket) => realtime.send(socket, 'admin_data', adminSnapshot(admin)));
    const stop = admin.onPendingChanged(() => realtime.emit('admin_data', adminSnapshot(admin), 'admin'));
    onClose(stop);
    if (!ticker) return;

    const prices = setInterval(
      () => io.emit('price_update', tickPrices(admin.prices, Math.random, new Date())),
      priceTickMs,
    );
    let deposit = false;
    const work = setInterval(() => {
      // Alternate, so both the trades and the cash screens see new work.
      const item = deposit ? admin.addDeposit() : admin.addCustomerOrder();
      print(`new ${deposit ? 'deposit' : 'order'} ${String(item._id ?? item.id ?? '')}`);
      deposit = !deposit;
    }, newWorkEveryMs);
    onClose(() => {
      clearInterval(prices);
      clearInterval(work);
    });
  },
};
