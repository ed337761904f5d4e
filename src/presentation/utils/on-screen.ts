/**
 * Whether an element is on screen for the operator: not under an inert layer (a hidden
 * branch, a page beneath a pushed one, a gate's cover) and not hidden by its style.
 */
export function isOnScreen(element: Element): boolean {
  return element.closest('[inert]') === null && getComputedStyle(element).visibility === 'visible';
}
