/**
 * Whether the element shows the focus ring: a key's focus does, a finger's or a mouse's does not. Kept
 * with a focus that is given back later, so that it comes back as it was: the browser's own guess, for
 * a focus given by a script, goes by the last input it saw, and a tap taken at its release (see
 * `releaseTap.ts`) shows it none.
 */
export function showsFocusRing(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine that does not know the selector draws no ring of its own to keep.
    return false;
  }
}
