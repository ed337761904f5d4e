/*
 * Turns HTTP calls on support tickets into calls on the shared ticket state and shapes the
 * answers. Reading the list or a conversation needs one key, while replying and changing the
 * status need another. Both reads join a ticket with a summary of its owner; the writes return
 * null, so their answer carries no data.
 */
import { invalidInput } from '../state/refusal';
import { ticketRow } from '../state/tickets';
import { objectBody, paging, queryText, requiredText } from './admin-input';
import { type AdminRoute, param } from './admin-route';
import { storeUploadedImages } from './admin-uploads';

/** Support tickets: list, conversation, replies with images, status. */
export const adminTicketRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/ticket/',
    access: 'tickets',
    handle: ({ admin, query }) => {
      const page = admin.tickets.list({
        ...paging(query, 50),
        sort: queryText(query, 'sort'),
        status: queryText(query, 'status'),
      });
      return {
        ...page,
        items: page.items.map((ticket) => ticketRow(ticket, admin.summaryOf(ticket.userId))),
      };
    },
  },
  {
    method: 'GET',
    url: '/admin/ticket/:uid/',
    access: 'tickets',
    handle: (call) => {
      const ticket = call.admin.tickets.open(param(call, 'uid'));
      return {
        ticket: ticketRow(ticket, call.admin.summaryOf(ticket.userId)),
        messages: structuredClone(ticket.messages),
        linked_entity: ticket.linked_entity,
      };
    },
  },
  {
    method: 'POST',
    url: '/admin/ticket/:uid/reply/',
    access: 'tickets_reply',
    multipart: true,
    // The ticket, the flag and the file count are checked before any picture is stored, so a
    // refusal there leaves no images behind.
    handle: (call) => {
      const uid = param(call, 'uid');
      call.admin.tickets.require(uid);
      // A missing flag means an ordinary reply; a sent one must be exactly 'true' or 'false', so
      // 'True' or an empty text is refused.
      const flag = call.form.fields.is_internal_note ?? 'false';
      if (flag !== 'true' && flag !== 'false') {
        throw invalidInput(
          'مقدار «is_internal_note» نامعتبر است',
          '"is_internal_note" must be true or false',
        );
      }
      // Files under other field names are ignored and do not count towards the limit.
      const files = call.form.files.filter((file) => file.field === 'files');
      if (files.length > 3) {
        throw invalidInput('حداکثر ۳ تصویر می\u200cتوان پیوست کرد', 'At most 3 images can be attached');
      }
      call.admin.tickets.reply(uid, {
        body: call.form.fields.body ?? '',
        isInternalNote: flag === 'true',
        imageIds: storeUploadedImages(call.admin, files, 'tickets'),
        sender: `${call.operator.first_name} ${call.operator.last_name}`.trim(),
      });
      return null;
    },
  },
  {
    method: 'PATCH',
    url: '/admin/ticket/:uid/status/',
    access: 'tickets_reply',
    handle: (call) => {
      call.admin.tickets.setStatus(param(call, 'uid'), requiredText(objectBody(call.body), 'status'));
      return null;
    },
  },
];
