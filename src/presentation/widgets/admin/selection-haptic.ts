/**
 * The shell's one selection haptic (a branch change by tap or swipe, an inner-tab
 * change by swipe). A short vibration where the browser offers one.
 */
export function selectionHaptic(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // Vibration is a nicety: a browser that refuses it changes nothing.
  }
}
