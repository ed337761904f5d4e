// The admin repositories' code, which only the screens of a signed-in operator use: it loads
// on demand with them (see admin-repository-tokens.ts), never with the sign-in page.
export { AdminAssetRepository } from './admin-asset-repository';
export { AdminCashRepository } from './admin-cash-repository';
export { AdminJewelryRepository } from './admin-jewelry-repository';
export { AdminOrderRepository } from './admin-order-repository';
export { AdminTicketRepository } from './admin-ticket-repository';
export { AdminUserRepository } from './admin-user-repository';
