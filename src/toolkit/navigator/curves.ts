/**
 * The easing curves of the transitions, as CSS timing functions. A CSS transition plays its curve
 * over the change in either direction, which for these curves is exactly what the reverse curves
 * of the page transition give: the entering page's flipped curve and the lower page's ease-in to
 * linear curve both come out as the forward curve of the opposite change.
 */
export const Curves = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  easeInToLinear: 'cubic-bezier(0.67, 0.03, 0.65, 0.09)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
} as const;
