/**
 * Services whose own modules arrive later. Each keeps the shape its callers rely on
 * and does nothing; the module that brings the real service replaces its row in
 * `setupDependencyInjection` or its step in `main`.
 */

// The customer app's repositories: members without any, never looked up by the console.
export class OrderRepository {}
export class CashRepository {}
export class BankAccountRepository {}
export class TransferRepository {}
export class RecordRepository {}
export class PaymentRepository {}
export class JewelryRepository {}
export class TicketRepository {}
