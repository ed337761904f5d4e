/*
 * Holds customers' bank accounts in memory, copying them in on seeding so that later deletions
 * leave the seed list intact.
 */
import { notFound } from './refusal';

/** A customer's bank account; one legacy record shape uses "bank" and "sheba", as older accounts do. */
export interface BankAccountRecord {
  _id: string;
  user_id: string;
  bank_name?: string;
  bank?: string;
  owner_name: string;
  card_number: string;
  iban?: string;
  sheba?: string;
  account_number: string | null;
  is_default: boolean;
}

export class BankAccountSlice {
  private accounts: BankAccountRecord[] = [];

  seed(accounts: readonly BankAccountRecord[]): void {
    this.accounts = accounts.map((account) => ({ ...account }));
  }

  forUser(userId: string): BankAccountRecord[] {
    return this.accounts.filter((account) => account.user_id === userId).map((account) => ({ ...account }));
  }

  /**
   * Returns the stored record itself, unlike forUser, which hands out copies; changing the result
   * changes the store.
   */
  find(id: string): BankAccountRecord | undefined {
    return this.accounts.find((account) => account._id === id);
  }

  delete(id: string): void {
    if (!this.find(id)) throw notFound('bank_account');
    this.accounts = this.accounts.filter((account) => account._id !== id);
  }

  /**
   * Having no accounts is fine here, whereas delete throws for an unknown id.
   */
  deleteForUser(userId: string): void {
    this.accounts = this.accounts.filter((account) => account.user_id !== userId);
  }
}
