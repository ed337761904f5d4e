/*
 * Reads support desk tickets and their conversations from loosely typed JSON. AdminTicketDetail
 * picks the object that holds the ticket fields, then builds the ticket, its messages and the
 * linked entity from it and the surrounding object. Each message gathers its image ids from
 * several possible keys into one frozen list. Missing or unreadable values become null, false, an
 * empty text or a default, and message entries that are not objects are dropped.
 */
import { isJsonObject, type JsonObject } from '../../../core/network/json-value';
import { firstPresent, flag, objectCopy, recordList, text } from '../../json/tolerant-json';
import { AdminUserRef } from './admin-user-ref';

/** A ticket row of the support desk, addressed by its public "uid". */
export class AdminTicketModel {
  readonly uid: string;
  readonly status: string;
  readonly subject: string | null;
  readonly category: string | null;
  readonly priority: string | null;
  readonly sourceChannel: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly lastActivityAt: string | null;
  readonly unreadByAdmin: boolean;
  readonly user: AdminUserRef | null;

  private constructor(json: JsonObject) {
    this.uid = text(json.uid) ?? '';
    this.status = text(json.status) ?? '';
    this.subject = text(json.subject);
    this.category = text(json.category);
    this.priority = text(json.priority);
    this.sourceChannel = text(json.source_channel);
    this.createdAt = text(json.created_at);
    this.updatedAt = text(json.updated_at);
    this.lastActivityAt = text(json.last_activity_at);
    this.unreadByAdmin = flag(json.unread_by_admin);
    this.user = AdminUserRef.maybeFrom(json.user);
  }

  static fromJson(json: JsonObject): AdminTicketModel {
    return new AdminTicketModel(json);
  }
}

/** Image ids from "attachments" (objects or plain ids), then "attachment_1" to "attachment_3". */
function _attachments(json: JsonObject): readonly string[] {
  const ids: string[] = [];
  const add = (value: unknown) => {
    // A missing slot and an empty id both read as null and are skipped, so the list holds no blank
    // ids.
    const id = text(value);
    if (id !== null) ids.push(id);
  };
  if (Array.isArray(json.attachments)) {
    for (const item of json.attachments as readonly unknown[]) {
      // Null keys are passed over but an empty text is not: { id: '', image: 'img1' } selects ''
      // and adds nothing, while { id: null, _id: null, image: 'img1' } adds 'img1'.
      add(isJsonObject(item) ? firstPresent(item, 'id', '_id', 'image') : item);
    }
  }
  // These keys are read in addition to the list, without removing duplicates: attachments ['a1']
  // plus attachment_1 'a1' gives ['a1', 'a1'].
  for (const key of ['attachment_1', 'attachment_2', 'attachment_3']) add(json[key]);
  return Object.freeze(ids);
}

/** One message of a ticket conversation; the body may be HTML or plain text. */
export class AdminTicketMessage {
  readonly senderType: string;
  readonly body: string;
  readonly senderDisplayName: string | null;
  readonly attachments: readonly string[];
  readonly isInternalNote: boolean;
  readonly createdAt: string | null;

  private constructor(json: JsonObject) {
    // With this default an unlabelled message is neither system nor admin.
    this.senderType = text(json.sender_type) ?? 'user';
    this.body = text(json.body) ?? '';
    this.senderDisplayName = text(json.sender_display_name);
    this.attachments = _attachments(json);
    this.isInternalNote = flag(json.is_internal_note);
    this.createdAt = text(json.created_at);
  }

  static fromJson(json: JsonObject): AdminTicketMessage {
    return new AdminTicketMessage(json);
  }

  get isSystem(): boolean {
    return this.senderType === 'system';
  }

  get isAdmin(): boolean {
    return this.senderType === 'admin';
  }
}

/** A ticket with its conversation, in server order. */
export class AdminTicketDetail {
  private constructor(
    readonly ticket: AdminTicketModel,
    readonly messages: readonly AdminTicketMessage[],
    readonly linkedEntity: JsonObject | null,
  ) {}

  /** The ticket fields come from "ticket" when it is an object, else from the top level. */
  static fromJson(json: JsonObject): AdminTicketDetail {
    // Only the ticket fields move to the nested object; messages and the linked entity are read
    // from the top level in both cases.
    const ticket = isJsonObject(json.ticket) ? json.ticket : json;
    return new AdminTicketDetail(
      AdminTicketModel.fromJson(ticket),
      recordList(json.messages, AdminTicketMessage.fromJson),
      objectCopy(json.linked_entity),
    );
  }
}
