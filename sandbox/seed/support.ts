/*
 * Turns a fixed list of ticket plans into support tickets with a message thread. Each plan gives
 * the status and opening text; its position in the list picks the customer, the attachments and
 * the linked record. The status then decides how far the conversation goes, from a lone opening
 * message to an internal note, an answer and a thank-you. Orders, cash requests and the shop order
 * must exist beforehand for links to be filled.
 */
import type { ImageStore } from '../state/images';
import type { SandboxCash, SandboxOrder } from '../state/order-record';
import type { SandboxTicket, TicketMessageRecord, TicketStatus } from '../state/tickets';
import type { SandboxUser } from '../state/user-record';
import { attachmentPicture } from './pictures';
import { minutesFrom, type SeedRandom } from './random';

/**
 * The link names the kind of record the ticket points to. Plans without it produce a null linked
 * entity.
 */
interface TicketPlan {
  readonly status: TicketStatus;
  readonly subject: string;
  readonly category: string;
  readonly priority: string;
  readonly channel: string;
  readonly opening: string;
  readonly link?: 'order' | 'cash' | 'jewelry_order';
}

/**
 * Positions matter as much as contents. The second plan says a receipt is attached, and it gets
 * its picture because 1 % 3 is 1; moving plans around changes attachments, owners, unread flags
 * and ticket numbers.
 */
const plans: readonly TicketPlan[] = [
  {
    status: 'open',
    subject: 'تأخیر در تأیید خرید',
    category: 'order',
    priority: 'high',
    channel: 'mobile',
    opening: 'سلام، سفارش خرید من بیش از ده دقیقه است که در انتظار تأیید مانده است.',
    link: 'order',
  },
  {
    status: 'open',
    subject: 'واریز انجام شد ولی موجودی شارژ نشد',
    category: 'cash',
    priority: 'urgent',
    channel: 'web_user',
    opening:
      '<p>سلام وقت بخیر</p><p>مبلغ <strong>۵۰ میلیون تومان</strong> واریز کردم ولی هنوز در کیف پول نمایش داده نمی\u200cشود.</p><p>رسید را پیوست کردم.</p>',
    link: 'cash',
  },
  {
    status: 'in_progress',
    subject: 'پیگیری ارسال سفارش فروشگاه',
    category: 'jewelry_order',
    priority: 'normal',
    channel: 'telegram_bot',
    opening: 'سفارش انگشترم کی ارسال می\u200cشود؟',
    link: 'jewelry_order',
  },
  {
    status: 'waiting_user',
    subject: 'تغییر شماره حساب',
    category: 'general',
    priority: 'normal',
    channel: 'web_user',
    opening:
      '<p>می\u200cخواهم شماره شبا را عوض کنم. <a href="https://example.com/help">راهنما</a> را خواندم ولی گزینه\u200cای پیدا نکردم.</p>',
  },
  {
    status: 'resolved',
    subject: 'سؤال درباره کارمزد فروش',
    category: 'order',
    priority: 'low',
    channel: 'bale_bot',
    opening: 'کارمزد فروش طلای ۱۸ عیار چند درصد است؟',
  },
  {
    status: 'closed',
    subject: 'درخواست فاکتور رسمی',
    category: 'jewelry',
    priority: 'normal',
    channel: 'mobile',
    opening: 'برای خرید گردنبند فاکتور رسمی می\u200cخواهم.',
  },
  {
    status: 'open',
    subject: 'رزرو سکه',
    category: 'jewelry_inquiry',
    priority: 'normal',
    channel: 'mobile',
    opening: 'آیا امکان رزرو ۳ عدد ربع سکه برای هفته آینده هست؟',
  },
  {
    status: 'in_progress',
    subject: 'مشکل در ورود به حساب',
    category: 'general',
    priority: 'high',
    channel: 'web_user',
    opening: '<ul><li>رمز را عوض کردم</li><li>پیامک کد تأیید نمی\u200cآید</li></ul>',
  },
  {
    status: 'waiting_user',
    subject: 'برداشت رد شد',
    category: 'cash',
    priority: 'normal',
    channel: 'mobile',
    opening: 'درخواست برداشتم رد شد، دلیلش چیست؟',
    link: 'cash',
  },
  {
    status: 'resolved',
    subject: 'احراز هویت',
    category: 'general',
    priority: 'normal',
    channel: 'mobile',
    opening: 'تصویر کارت ملی را دوباره فرستادم.',
  },
  {
    status: 'closed',
    subject: 'پیشنهاد',
    category: 'general',
    priority: 'low',
    channel: 'telegram_bot',
    opening: 'لطفاً نمودار قیمت هفتگی هم اضافه کنید.',
  },
  {
    status: 'open',
    subject: 'فروش آب\u200cشده',
    category: 'order',
    priority: 'normal',
    channel: 'web_user',
    opening: 'چرا دکمه فروش آب\u200cشده غیرفعال است؟',
    link: 'order',
  },
];

const operatorAnswers = [
  'سلام، درخواست شما در حال بررسی است و به\u200cزودی نتیجه اعلام می\u200cشود.',
  '<p>سلام، لطفاً <b>تصویر رسید</b> را با کیفیت بهتر ارسال کنید.</p>',
  'با سلام، مشکل برطرف شد. لطفاً دوباره امتحان کنید.',
];

/** Tickets in every status, with HTML and plain bodies, internal notes and attached images. */
export function buildTickets(
  random: SeedRandom,
  now: Date,
  images: ImageStore,
  customers: SandboxUser[],
  orders: SandboxOrder[],
  cash: SandboxCash[],
  jewelryOrderId: () => { id: string; seq: number } | undefined,
): SandboxTicket[] {
  // flatMap lets a plan yield no ticket: with an empty customer list the lookup finds nobody and
  // the result is an empty list, not an error.
  return plans.flatMap((plan, i) => {
    const user = customers[(i * 4 + 2) % customers.length];
    if (!user) return [];
    // Plans are 180 minutes apart and the random part is at most 120, so later plans are always
    // newer. The first ticket is 2160 to 2280 minutes old, the last 180 to 300.
    const created = minutesFrom(now, -(plans.length - i) * 180 - random.int(0, 120));
    const messages: TicketMessageRecord[] = [];
    // The thread's clock, shared by all calls of message below. It only moves forward, so messages
    // are created in time order.
    let at = new Date(created);
    // Moves the clock 3 to 90 minutes and appends one message. The caller's fields are spread
    // last, so they override the defaults, including created_at.
    const message = (
      partial: Partial<TicketMessageRecord> & Pick<TicketMessageRecord, 'sender_type' | 'body'>,
    ) => {
      at = new Date(at.getTime() + random.int(3, 90) * 60_000);
      messages.push({
        _id: random.objectId(),
        sender_display_name: null,
        attachments: [],
        is_internal_note: false,
        created_at: at.toISOString(),
        ...partial,
      });
    };
    // The explicit created_at pins the opening to the ticket's own creation time. The clock has
    // still moved on by then, so the next message is dated at least 6 minutes after the ticket.
    message({
      sender_type: 'user',
      body: plan.opening,
      sender_display_name: `${user.first_name} ${user.last_name}`,
      created_at: created,
      attachments: i % 3 === 1 ? [{ id: attachmentPicture(images, i) }] : [],
    });
    // Among open tickets, those at 0 and 6 show the hand-over message, while 1 and 11 hold nothing
    // but the opening.
    if (plan.status !== 'open' || i % 2 === 0) {
      message({ sender_type: 'system', body: 'تیکت به واحد پشتیبانی ارجاع شد' });
    }
    // Any ticket past 'open' gets two support messages: a note flagged as internal, then the
    // answer, which keeps the default flag of false.
    if (plan.status !== 'open') {
      message({
        sender_type: 'admin',
        body: 'مشتری قبلاً هم همین مشکل را داشته؛ سابقه بررسی شود.',
        sender_display_name: 'پشتیبان فروشگاه',
        is_internal_note: true,
      });
      // Two pictures go with the answers at 2 and 10. Position 6 also matches the remainder but is
      // open and never gets here. The offsets 20 and 21 give the pictures other numbers than the
      // opening's, which uses i itself.
      message({
        sender_type: 'admin',
        body: operatorAnswers[i % operatorAnswers.length] ?? '',
        sender_display_name: 'پشتیبان فروشگاه',
        attachments:
          i % 4 === 2
            ? [{ id: attachmentPicture(images, i + 20) }, { id: attachmentPicture(images, i + 21) }]
            : [],
      });
    }
    // Tickets in waiting_user are left out, so there the last message is support's answer.
    if (plan.status === 'resolved' || plan.status === 'closed' || plan.status === 'in_progress') {
      message({ sender_type: 'user', body: 'ممنون از پیگیری', sender_display_name: user.first_name });
    }
    // The opening is always present, so this is the date of the newest message; the fallback
    // satisfies the type of an indexed read.
    const last = messages[messages.length - 1]?.created_at ?? created;
    // Both activity dates come from the last message, so they agree with the thread. Every open
    // ticket is unread; of the in_progress ones at 2 and 7, only 7 is.
    return [
      {
        userId: user._id,
        _id: random.objectId(),
        uid: `TK-${(4101 + i).toString()}`,
        status: plan.status,
        subject: plan.subject,
        category: plan.category,
        priority: plan.priority,
        source_channel: plan.channel,
        created_at: created,
        updated_at: last,
        last_activity_at: last,
        unread_by_admin: plan.status === 'open' || (plan.status === 'in_progress' && i % 2 === 1),
        linked_entity: linkFor(plan.link, i, orders, cash, jewelryOrderId),
        messages,
      },
    ];
  });
}

/**
 * Resolves a plan's link to a small reference object. Records are chosen by the ticket's position,
 * wrapping round the list, and an empty list gives null, so a ticket can be built without its
 * target.
 */
function linkFor(
  link: TicketPlan['link'],
  i: number,
  orders: SandboxOrder[],
  cash: SandboxCash[],
  jewelryOrderId: () => { id: string; seq: number } | undefined,
): Record<string, unknown> | null {
  if (link === 'order') {
    const order = orders[i % orders.length];
    return order ? { type: 'order', id: order._id, seq: order.seq } : null;
  }
  // A cash reference carries the request's uid as ref, where the order references carry a seq.
  if (link === 'cash') {
    const request = cash[i % cash.length];
    return request ? { type: 'cash', id: request._id, ref: request.uid } : null;
  }
  // The shop order comes from the callback, called only when a plan asks for it, and undefined
  // becomes null. This shape names its kind ref_type, while the two above use type.
  if (link === 'jewelry_order') {
    const order = jewelryOrderId();
    return order ? { ref_type: 'jewelry_order', id: order.id, seq: order.seq } : null;
  }
  return null;
}
