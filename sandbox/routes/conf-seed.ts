import { encodePng, type Rgb } from '../seed/png';

/** The seven public configuration documents, by their path under "/conf/". */
export const confDocumentPaths = [
  'site',
  'general',
  'payment-gateways',
  'slider',
  'top-bar',
  'bot-links',
  'sound-settings',
] as const;

export type ConfDocumentPath = (typeof confDocumentPaths)[number];

export type ConfDocuments = Record<ConfDocumentPath, unknown>;

/** Stores a public image (served without a token) and returns its id. */
export type PutPublicImage = (bytes: Uint8Array, contentType: string) => string;

/** A gold ingot mark on a plain ground: a logo that differs between the light and dark themes. */
function logoPicture(ground: Rgb, ink: Rgb): Buffer {
  return encodePng(96, 96, (x, y) => {
    const inBar = y > 30 && y < 66 && x > 18 + (66 - y) / 3 && x < 78 - (66 - y) / 3;
    return inBar ? ink : ground;
  });
}

/** A wide banner fading between two colours. */
function coverPicture(from: Rgb, to: Rgb): Buffer {
  const mix = (a: number, b: number, t: number) => Math.round(a * (1 - t) + b * t);
  return encodePng(240, 72, (x) => {
    const t = x / 239;
    return [mix(from[0], to[0], t), mix(from[1], to[1], t), mix(from[2], to[2], t)];
  });
}

function isoInDays(now: Date, days: number): string {
  return new Date(now.getTime() + days * 86_400_000).toISOString();
}

/** Fresh seed documents; logos and covers are stored through `putImage`, so ids follow the store. */
export function buildConfDocuments(now: Date, putImage: PutPublicImage): ConfDocuments {
  const png = 'image/png';
  const logoLight = putImage(logoPicture([251, 247, 238], [201, 168, 106]), png);
  const logoDark = putImage(logoPicture([20, 17, 13], [235, 210, 155]), png);
  // Dark grounds under light text, in either theme.
  const coverSale = putImage(coverPicture([40, 28, 10], [92, 69, 22]), png);
  const coverNews = putImage(coverPicture([20, 17, 13], [74, 58, 28]), png);

  return {
    site: {
      id: 'site-config',
      _id: '65f0c0ffee00000000000001',
      site_title: { fa: 'نورویک', en: 'Norvik' },
      logo_1_light: logoLight,
      logo_2_light: logoLight,
      logo_1_dark: logoDark,
      logo_2_dark: logoDark,
      favicon: '',
      admin_logo_light: logoLight,
      admin_logo_dark: logoDark,
      api_url: '',
      admin_panel_url: '',
      user_panel_url: '',
      footer_text: { fa: 'تمامی حقوق محفوظ است', en: 'All rights reserved' },
      map: { lat: 35.6892, lng: 51.389 },
      mobile_extra_info: { fa: '' },
      mobile_extra_info_title: { fa: '' },
      mobile_extra_info_enabled: false,
      phones: { support: '021-00000000' },
      emails: { support: 'support@example.com' },
      links: { instagram: 'https://example.com/norvik' },
      symbols: {},
      panel_theme_defaults: {
        primary_light: '#C9A86A',
        primary_dark: '#C9A86A',
        secondary_light: '#D4B878',
        secondary_dark: '#D4B878',
        on_primary_light: '#1A140A',
        on_primary_dark: '#1A140A',
        on_secondary_light: '#1A140A',
        on_secondary_dark: '#1A140A',
        outline_primary_light: '#9A7A3C',
        outline_primary_dark: '#EBD29B',
        outline_secondary_light: '#D4B878',
        outline_secondary_dark: '#D4B878',
      },
      panel_top_bar_defaults: {
        height_rem: 4.5,
        title_font_size: 'md',
        description_font_size: 'sm',
        show_description: true,
        show_countdown: true,
        autoplay_enabled: true,
        autoplay_delay_ms: 5000,
        loop: true,
        speed_ms: 500,
        text_align: 'start',
      },
      panel_slider_defaults: {},
      app_apk_version: '',
      app_apk_url: '',
      app_apk_file: '',
      app_apk_filename: '',
    },
    general: {
      orders_time_to_live: 120,
      is_orders_active: true,
      is_panel_active: true,
      is_tv_active: false,
      live_price: true,
      orders_inactive_user_message: {
        fa: 'ثبت معامله تا اطلاع بعدی متوقف است',
        en: 'Trading is paused until further notice',
      },
      require_mobile_verified_for_panel: true,
      require_email_verified_for_panel: false,
      require_kyc_for_panel: false,
      kyc_national_id_enabled: true,
      kyc_video_enabled: false,
      default_panel_language: 'fa',
      allow_different_owner_withdrawal: false,
    },
    'payment-gateways': {
      zarinpal_enabled: true,
      sep_enabled: false,
      stripe_enabled: false,
      paypal_enabled: false,
      crypto_enabled: false,
      default_gateway: 'zarinpal',
    },
    slider: [],
    'top-bar': [
      {
        id: 'tb-sale',
        title: { fa: 'حراج ویژه‌ی سکه', en: 'Coin sale' },
        description: { fa: 'تا پایان هفته', en: 'Until the end of the week' },
        datetime: isoInDays(now, 3),
        link: '/admin/prices',
        link_target: 'internal',
        cover: coverSale,
        display: {
          show_countdown: true,
          text_color: '#FFFFFF',
          // The console draws the digits in its dark ink on gold: a light gold keeps them readable.
          countdown_digit_background_color: '#EBD29B',
        },
      },
      {
        id: 'tb-news',
        title: { fa: 'ساعت کاری جدید بازار', en: 'New market hours' },
        description: { fa: 'شنبه تا پنج‌شنبه', en: 'Saturday to Thursday' },
        datetime: isoInDays(now, 1),
        link: 'example.com/hours',
        link_target: 'external',
        cover: coverNews,
        display: { height_rem: 5, text_align: 'center', background_color: '#14110D', text_color: '#F2EBDC' },
      },
    ],
    'bot-links': { tel_bot_username: '@norvik_bot', bale_bot_username: 'norvik_bale' },
    'sound-settings': {
      enabled: true,
      action_sounds: {
        order_accepted: 45,
        order_declined: 46,
        order_expired: 46,
        order_cancelled: 46,
        ticket_reply: 46,
        ticket_created: 46,
      },
      price_sound_enabled: false,
      price_up_sound: 3,
      price_down_sound: 4,
      price_throttle_ms: 4000,
      price_min_change_percent: 0.1,
      catalog_size: 46,
    },
  };
}
