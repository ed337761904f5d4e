/** The keys the page stores for the background task, and the task's repeat interval. */
export const PriceSoundTaskKeys = {
  priceSoundConfig: 'price_sound_cfg',
  widgetConfig: 'widget_cfg',
  uiForeground: 'price_sound_ui_fg',
} as const;

export const priceSoundRepeatMs = 15_000;
