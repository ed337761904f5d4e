/*
 * Builds the errors that the state slices throw to turn a request down, each with a code, a
 * Persian and an English text and a status. The two helpers fix code and status for the common
 * cases, 404 and 422, and return the error, so the caller has to throw it.
 */
import { SandboxRefusal } from '../core/envelope';

/** A request the platform turns down, answered as a failed envelope with these texts. */
export class Refusal extends SandboxRefusal {
  constructor(code: string, fa: string, en: string, status = 400) {
    super(code, { fa, en }, status);
  }
}

export const notFound = (
  what: 'user' | 'cash' | 'order' | 'ticket' | 'jewelry' | 'bank_account' | 'image',
) => {
  // Typed by the parameter's own union, so a new kind without texts fails to compile.
  const texts: Record<typeof what, readonly [string, string, string]> = {
    user: ['USER__NOT_FOUND', 'کاربر یافت نشد', 'User not found'],
    cash: ['CASH__NOT_FOUND', 'درخواست نقدی یافت نشد', 'Cash request not found'],
    order: ['ORDER__NOT_FOUND', 'معامله یافت نشد', 'Order not found'],
    ticket: ['TICKET__NOT_FOUND', 'تیکت یافت نشد', 'Ticket not found'],
    jewelry: ['JEWELRY__NOT_FOUND', 'مورد یافت نشد', 'Item not found'],
    bank_account: ['BANK_ACCOUNT__NOT_FOUND', 'حساب بانکی یافت نشد', 'Bank account not found'],
    image: ['IMAGE__NOT_FOUND', 'تصویر یافت نشد', 'Image not found'],
  };
  const [code, fa, en] = texts[what];
  return new Refusal(code, fa, en, 404);
};

export const invalidInput = (fa: string, en: string) => new Refusal('VALIDATION__ERROR', fa, en, 422);
