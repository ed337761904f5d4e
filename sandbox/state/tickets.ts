/*
 * Keeps support tickets with their messages and applies what operators do to them: reading,
 * replying and changing the status. Each change finds the ticket by `uid`, checks the input, then
 * writes to the stored record in place, adds a message and signals the change. Replies move a
 * ticket's status by themselves, while `setStatus` sets it outright. Rows for lists are built
 * separately by `ticketRow`, which leaves the conversation out.
 */
import type { SeedRandom } from '../seed/random';
import { type Page, sortedPage } from './paging';
import { invalidInput, notFound } from './refusal';

/**
 * One list feeds both the type and the runtime check in `setStatus`, so the two cannot drift
 * apart.
 */
export const ticketStatuses = ['open', 'in_progress', 'waiting_user', 'resolved', 'closed'] as const;
export type TicketStatus = (typeof ticketStatuses)[number];

export interface TicketMessageRecord {
  _id: string;
  sender_type: 'user' | 'admin' | 'system';
  body: string;
  sender_display_name: string | null;
  attachments: { id: string }[];
  is_internal_note: boolean;
  created_at: string;
}

export interface SandboxTicket {
  userId: string;
  _id: string;
  uid: string;
  status: TicketStatus;
  subject: string;
  category: string;
  priority: string;
  source_channel: string;
  created_at: string;
  updated_at: string;
  last_activity_at: string;
  unread_by_admin: boolean;
  linked_entity: Record<string, unknown> | null;
  messages: TicketMessageRecord[];
}

/** Support conversations. */
export class TicketSlice {
  private tickets: SandboxTicket[] = [];

  constructor(
    private readonly now: () => Date,
    private readonly random: () => SeedRandom,
    private readonly changed: () => void,
  ) {}

  seed(tickets: readonly SandboxTicket[]): void {
    // Deep copies, because replies push into `messages` and would otherwise alter the seed data.
    this.tickets = tickets.map((ticket) => structuredClone(ticket));
  }

  all(): readonly SandboxTicket[] {
    return this.tickets;
  }

  /** Tickets waiting for an operator. */
  openCount(): number {
    return this.tickets.filter((t) => t.status === 'open' || t.status === 'in_progress').length;
  }

  list(filter: { page: number; pageSize: number; sort?: string; status?: string }): Page<SandboxTicket> {
    // An empty status text counts as no filter, the same as undefined.
    const chosen = filter.status ? this.tickets.filter((t) => t.status === filter.status) : this.tickets;
    return sortedPage(chosen, filter.sort ?? '-last_activity_at', filter.page, filter.pageSize);
  }

  /** Opening a conversation marks it read for the operators. */
  open(uid: string): SandboxTicket {
    const ticket = this.require(uid);
    ticket.unread_by_admin = false;
    return ticket;
  }

  /**
   * Returns the stored record itself, not a copy, which is what lets the other methods change a
   * ticket through it.
   */
  require(uid: string): SandboxTicket {
    const ticket = this.tickets.find((t) => t.uid === uid);
    if (!ticket) throw notFound('ticket');
    return ticket;
  }

  /**
   * An operator's reply; a reply the customer sees hands the ticket back to the customer,
   * an internal note leaves its status alone.
   */
  reply(
    uid: string,
    reply: { body: string; isInternalNote: boolean; imageIds: readonly string[]; sender: string },
  ): void {
    const ticket = this.require(uid);
    // A body of spaces alone counts as empty, but an image makes up for it. This and the next two
    // checks run before anything is written.
    if (reply.body.trim() === '' && reply.imageIds.length === 0) {
      throw invalidInput('متن پاسخ یا تصویر الزامی است', 'A reply needs a text or an image');
    }
    if (reply.imageIds.length > 3) {
      throw invalidInput('حداکثر ۳ تصویر می\u200cتوان پیوست کرد', 'At most 3 images can be attached');
    }
    if (ticket.status === 'closed') {
      throw invalidInput('تیکت بسته\u200cشده پاسخ نمی\u200cپذیرد', 'A closed ticket takes no replies');
    }
    const at = this.now().toISOString();
    ticket.messages.push({
      _id: this.random().objectId(),
      sender_type: 'admin',
      body: reply.body,
      sender_display_name: reply.sender,
      attachments: reply.imageIds.map((id) => ({ id })),
      is_internal_note: reply.isInternalNote,
      created_at: at,
    });
    // Only these two statuses pass to the customer; a visible reply on a resolved ticket leaves it
    // resolved.
    if (!reply.isInternalNote && (ticket.status === 'open' || ticket.status === 'in_progress')) {
      ticket.status = 'waiting_user';
    }
    ticket.updated_at = at;
    // Moves the ticket to the top of the default list, which sorts by this time; internal notes do
    // so too.
    ticket.last_activity_at = at;
    ticket.unread_by_admin = false;
    this.changed();
  }

  setStatus(uid: string, status: string): void {
    const ticket = this.require(uid);
    // Looking the text up in the list narrows it to `TicketStatus`. Any listed status may follow
    // any other, so a closed ticket can be reopened and then takes replies again.
    const next = ticketStatuses.find((s) => s === status);
    if (!next) throw invalidInput('وضعیت تیکت معتبر نیست', `Unknown ticket status ${status}`);
    const at = this.now().toISOString();
    ticket.status = next;
    ticket.updated_at = at;
    // The change is also told inside the conversation, as a system message without a sender name.
    // `last_activity_at` stays as it was, so the ticket keeps its place in the default list.
    ticket.messages.push({
      _id: this.random().objectId(),
      sender_type: 'system',
      body: `وضعیت تیکت به «${statusLabels[next]}» تغییر کرد`,
      sender_display_name: null,
      attachments: [],
      is_internal_note: false,
      created_at: at,
    });
    this.changed();
  }
}

/**
 * Read only when `setStatus` runs, after the module has loaded, so it can stand below the class.
 */
const statusLabels: Record<TicketStatus, string> = {
  open: 'باز',
  in_progress: 'در حال بررسی',
  waiting_user: 'در انتظار کاربر',
  resolved: 'حل\u200cشده',
  closed: 'بسته',
};

export function ticketRow(
  ticket: SandboxTicket,
  user: Record<string, unknown> | null,
): Record<string, unknown> {
  // Takes the owner id, the messages and the linked entity out of the row; the given user summary
  // and a message count are added instead.
  const { userId: _userId, messages: _messages, linked_entity: _linked, ...row } = ticket;
  return { ...row, user, message_count: ticket.messages.length };
}
