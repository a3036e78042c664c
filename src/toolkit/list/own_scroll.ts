/**
 * Scroll positions that a list wrote itself to keep its rows in place (a row above the view
 * measured at another size than its estimate), by scroll element. Such a move is no one's
 * scroll: the list that owns the scroll element passes over the scroll event it causes.
 */
const written = new WeakMap<Element, number>();

/** Notes that `element` was scrolled to `top` by a list keeping its rows in place. */
export function noteOwnScroll(element: Element, top: number): void {
  written.set(element, top);
}

/**
 * Whether `element` stands where a list's own adjustment last put it (a scroll event caused by
 * that adjustment, not by the user). The note holds until the element is found elsewhere.
 */
export function isOwnScroll(element: Element, scrollTop: number): boolean {
  const top = written.get(element);
  if (top === undefined) return false;
  // Positions in device pixels may come back rounded.
  if (Math.abs(top - scrollTop) < 1) return true;
  written.delete(element);
  return false;
}
