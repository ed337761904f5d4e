/*
 * Builds the shop's seed orders, inquiries and product questions for the given customers.
 * Statuses, products and owners follow from the record's index, while ids, dates and postal codes
 * are drawn from the shared random source. Orders are built first, then inquiries, then questions,
 * and that order fixes which draws each record receives.
 */
import type {
  JewelryInquiryRecord,
  JewelryOrderRecord,
  JewelryQuestionRecord,
  JewelrySeeds,
  jewelryOrderStatuses,
} from '../state/jewelry';
import type { SandboxUser } from '../state/user-record';
import { minutesFrom, type SeedRandom } from './random';

/**
 * A null variant stands for a line without a variant title; it is stored as null on the order
 * line.
 */
const products = [
  { title: 'انگشتر طلای ۱۸ عیار نگین\u200cدار', variants: ['سایز ۵۴', 'سایز ۵۶', null], price: 38_500_000 },
  { title: 'گردنبند زنجیری ونیزی', variants: ['۴۵ سانتی\u200cمتر', '۵۰ سانتی\u200cمتر'], price: 64_200_000 },
  { title: 'دستبند کارتیه', variants: [null], price: 52_900_000 },
  { title: 'گوشواره حلقه\u200cای', variants: ['کوچک', 'متوسط'], price: 21_700_000 },
  { title: 'سرویس نیم\u200cست عروس', variants: [null], price: 185_000_000 },
  { title: 'پلاک اسم', variants: ['فارسی', 'انگلیسی'], price: 12_400_000 },
];

/**
 * Seven entries for fourteen orders, so the list is walked exactly twice. Repeated entries make a
 * status more frequent: four orders are fulfilled and two are cancelled.
 */
const orderStatuses: readonly (typeof jewelryOrderStatuses)[number][] = [
  'pending_payment',
  'pending_fulfillment',
  'pending_fulfillment',
  'fulfilled',
  'fulfilled',
  'cancelled',
  'refunded',
];

const cities = [
  { province: 'تهران', city: 'تهران', line: 'خیابان ولیعصر، کوچه نسترن، پلاک ۱۲' },
  { province: 'اصفهان', city: 'اصفهان', line: 'خیابان چهارباغ بالا، مجتمع پارسیان، واحد ۸' },
  { province: 'خراسان رضوی', city: 'مشهد', line: 'بلوار سجاد، سجاد ۱۴، پلاک ۳' },
];

/** Shop orders in every status group, inquiries and reservations, answered and open questions. */
export function buildShop(random: SeedRandom, now: Date, customers: SandboxUser[]): JewelrySeeds {
  // Indexes past the end wrap to the start, so callers can use any non-negative number. With an
  // empty list the remainder is NaN, nothing is found, and the error stops the build.
  const customer = (i: number): SandboxUser => {
    const user = customers[i % customers.length];
    if (!user) throw new Error('no customers to own shop records');
    return user;
  };
  const orders: JewelryOrderRecord[] = Array.from({ length: 14 }, (_, i) => {
    const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => {
      // Stepping by two keeps the products within one order distinct: order 2 has three lines,
      // with products 2, 4 and 0.
      const product = products[(i + k * 2) % products.length] ?? products[0];
      if (!product) throw new Error('no products');
      return {
        product_title: product.title,
        variant_title: product.variants[(i + k) % product.variants.length] ?? null,
        qty: 1 + ((i + k) % 2),
        unit_price: product.price,
      };
    });
    // For order 1 the lines are 2 * 64,200,000 and 1 * 21,700,000, a subtotal of 150,100,000. Less
    // the 1,500,000 discount, tax is 14,860,000; pickup adds no fee, so the grand total is
    // 163,460,000.
    const subtotal = lines.reduce((sum, line) => sum + line.qty * line.unit_price, 0);
    const discount = i % 4 === 1 ? 1_500_000 : 0;
    // Tax is taken after the discount and excludes the shipping fee. Rounding keeps the amount
    // whole.
    const vat = Math.round((subtotal - discount) * 0.1);
    const shipping = i % 2 === 0;
    const fee = shipping ? 350_000 : 0;
    // Worked out on the subtotal before discount and recorded on the order, but not added to the
    // grand total.
    const commission = Math.round(subtotal * 0.01);
    const place = cities[i % cities.length] ?? cities[0];
    const owner = customer(i * 3 + 1);
    // Only shipped orders, those with an even index, carry an address and draw a postal code. The
    // phone changes from +98912… to the local form 0912…. Sequence numbers run from 5001 to 5014.
    return {
      userId: owner._id,
      _id: random.objectId(),
      seq: 5001 + i,
      status: orderStatuses[i % orderStatuses.length] ?? 'pending_payment',
      delivery_method: shipping ? 'shipping' : 'pickup',
      payment_method: i % 3 === 0 ? 'wallet' : 'gateway',
      items_subtotal: subtotal,
      discount_total: discount,
      vat_amount: vat,
      shipping_fee: fee,
      commission_amount: commission,
      grand_total: subtotal - discount + vat + fee,
      shipping_address:
        shipping && place
          ? {
              recipient_name: `${owner.first_name} ${owner.last_name}`,
              phone: owner.mobile.replace(/^\+98/, '0'),
              province: place.province,
              city: place.city,
              address: place.line,
              postal_code: random.digits(10),
            }
          : null,
      notes: i % 5 === 2 ? 'لطفاً بسته\u200cبندی کادویی شود' : null,
      created_at: minutesFrom(now, -random.int(30, 60 * 24 * 30)),
      items: lines,
    };
  });

  const inquiryStatuses: JewelryInquiryRecord['status'][] = ['open', 'contacted', 'reserved', 'closed'];
  const inquiries: JewelryInquiryRecord[] = Array.from({ length: 12 }, (_, i) => {
    // Reservations fall at 1, 4, 7 and 10, whose remainders by 4 are 1, 0, 3 and 2, so together
    // they show all four statuses. A plain inquiry uses the shorter list and is never 'reserved'.
    const reservation = i % 3 === 1;
    const product = products[i % products.length] ?? products[0];
    const owner = customer(i * 5 + 2);
    return {
      userId: owner._id,
      _id: random.objectId(),
      type: reservation ? 'reservation' : 'inquiry',
      status: reservation
        ? (inquiryStatuses[i % 4] ?? 'open')
        : ((['open', 'contacted', 'closed'] as const)[i % 3] ?? 'open'),
      product_title: product?.title ?? '',
      note: i % 2 === 0 ? 'آیا در سایز دیگری موجود است؟' : null,
      contact_phone: owner.mobile.replace(/^\+98/, '0'),
      preferred_contact_method: (['phone', 'whatsapp', 'telegram'] as const)[i % 3] ?? 'phone',
      quantity: 1 + (i % 3),
      created_at: minutesFrom(now, -random.int(20, 60 * 24 * 20)),
    };
  });

  const questionTexts = [
    'وزن دقیق این انگشتر چند گرم است؟',
    'اجرت ساخت جداگانه حساب می\u200cشود؟',
    'امکان حک اسم روی پلاک هست؟',
    'زنجیر این گردنبند توخالی است؟',
    'ضمانت تعویض دارد؟',
    'برای شهرستان هم ارسال دارید؟',
    'رنگ طلا زرد است یا رزگلد؟',
    'فاکتور رسمی صادر می\u200cکنید؟',
    'سنگ نگین اصل است؟',
  ];
  // Questions 0, 3 and 6 get an official answer, 1 and 5 one from a user, and 2, 4, 7 and 8 stay
  // open.
  const questions: JewelryQuestionRecord[] = questionTexts.map((body, i) => {
    const product = products[i % products.length] ?? products[0];
    const owner = customer(i * 7 + 4);
    // Kept in a constant because the answers are dated from it, 120 or 300 minutes later.
    const created = minutesFrom(now, -random.int(60, 60 * 24 * 25));
    const answers: JewelryQuestionRecord['answers'] = [];
    if (i % 3 === 0) {
      answers.push({
        _id: random.objectId(),
        body: 'بله، در توضیحات محصول درج شده است.',
        author_type: 'admin',
        is_official: true,
        is_hidden: false,
        created_at: minutesFrom(new Date(created), 120),
      });
    }
    // None of the nine questions meets both conditions; a tenth, at index 9, would get both
    // answers. The answer to question 5 is the single hidden one.
    if (i % 4 === 1) {
      answers.push({
        _id: random.objectId(),
        body: 'من خریدم، کیفیتش عالی بود.',
        author_type: 'user',
        is_official: false,
        is_hidden: i === 5,
        created_at: minutesFrom(new Date(created), 300),
      });
    }
    return {
      userId: owner._id,
      _id: random.objectId(),
      body,
      product_title: product?.title ?? '',
      created_at: created,
      answers,
    };
  });

  return { orders, inquiries, questions };
}
