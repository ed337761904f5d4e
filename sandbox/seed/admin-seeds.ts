/*
 * Builds the full set of admin seed records from one moment and one random source. People come
 * first because the later builders need the customers, and tickets come last because they can
 * point at trades, cash requests and shop orders. The builders draw from the same `random` in
 * turn, so an added, removed or moved draw changes what is built after it.
 */
import type { BankAccountRecord } from '../state/bank-accounts';
import type { ImageStore } from '../state/images';
import type { JewelrySeeds } from '../state/jewelry';
import type { SandboxCash, SandboxOrder } from '../state/order-record';
import type { SandboxTicket } from '../state/tickets';
import type { HistoryRecord, SandboxUser } from '../state/user-record';
import { buildPeople } from './people';
import { SeedRandom } from './random';
import { buildShop } from './shop';
import { buildTickets } from './support';
import { buildCash, buildOrders, coverPendingWork } from './trading';

export interface AdminSeeds {
  users: SandboxUser[];
  history: Map<string, HistoryRecord[]>;
  bankAccounts: BankAccountRecord[];
  orders: SandboxOrder[];
  cash: SandboxCash[];
  tickets: SandboxTicket[];
  jewelry: JewelrySeeds;
}

/** The same seeds for the same `now`: dates are placed relative to it, everything else is fixed. */
export function buildAdminSeeds(now: Date, images: ImageStore, random = new SeedRandom(1405)): AdminSeeds {
  const people = buildPeople(random, now, images);
  const customers = people.users.filter((user) => !user.is_admin);
  const orders = buildOrders(random, now, customers);
  const cash = buildCash(random, now, images, customers, people.bankAccounts);
  // Returns nothing and works on the records themselves, so both lists must be complete by now.
  // `customers` holds the same objects as `people.users`, so the returned users carry the result.
  coverPendingWork(customers, orders, cash);
  const jewelry = buildShop(random, now, customers);
  let linked = 0;
  const tickets = buildTickets(random, now, images, customers, orders, cash, () => {
    // Hands out shop orders in turn: with three of them, successive calls take 0, 1, 2, 0. An
    // empty shop gives NaN as the index, hence no order and no link.
    const order = jewelry.orders[linked++ % jewelry.orders.length];
    return order ? { id: order._id, seq: order.seq } : undefined;
  });
  return { ...people, orders, cash, tickets, jewelry };
}
