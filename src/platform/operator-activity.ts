/**
 * What the operator is doing with the page, for the one decision that could throw their
 * work away: reloading it to a newly deployed version. A reload is the operator's to cause
 * (a tap that opens something), never a live update's, and never while a sheet is open or
 * text they typed is still in its field.
 */

/** How long after a tap or a key a load counts as that step's own. */
export const gestureWindowMs = 1500;

let _lastGestureAt = Number.NEGATIVE_INFINITY;

/** Fields the operator typed into, with the text they left there. */
const _typed = new Map<HTMLInputElement | HTMLTextAreaElement, string>();

const _textInputTypes: ReadonlySet<string> = new Set([
  'text',
  'search',
  'email',
  'tel',
  'url',
  'password',
  'number',
]);

function _isTextField(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement {
  if (typeof HTMLTextAreaElement !== 'undefined' && target instanceof HTMLTextAreaElement) return true;
  return (
    typeof HTMLInputElement !== 'undefined' &&
    target instanceof HTMLInputElement &&
    _textInputTypes.has(target.type)
  );
}

function _forgetRemovedFields(): void {
  for (const field of _typed.keys()) if (!field.isConnected) _typed.delete(field);
}

function _onGesture(event: Event): void {
  if (event.isTrusted) _lastGestureAt = performance.now();
}

function _onInput(event: Event): void {
  if (!event.isTrusted || !_isTextField(event.target)) return;
  _forgetRemovedFields();
  _typed.set(event.target, event.target.value);
}

if (typeof window !== 'undefined') {
  const options = { capture: true, passive: true } as const;
  for (const type of ['pointerdown', 'click', 'keydown']) window.addEventListener(type, _onGesture, options);
  window.addEventListener('input', _onInput, options);
}

/** Whether a tap or a key of the operator's came moments ago. */
export function gestureIsRecent(): boolean {
  return performance.now() - _lastGestureAt <= gestureWindowMs;
}

/**
 * Text the operator typed that is still in its field (a half-written reply, a search):
 * a field whose text is what they left there, not one the screen has since refilled or cleared.
 */
export function typedTextIsOpen(): boolean {
  _forgetRemovedFields();
  for (const [field, text] of _typed) if (text !== '' && field.value === text) return true;
  return false;
}

/** A sheet, dialog or menu is open (each is a modal of the UI kit while it shows). */
export function sheetIsOpen(): boolean {
  return globalThis.document?.querySelector('.MuiModal-root:not(.MuiModal-hidden)') != null;
}

/** Whether a reload now would take the operator's work with it. */
export function operatorWorkIsOpen(): boolean {
  return typedTextIsOpen() || sheetIsOpen();
}
