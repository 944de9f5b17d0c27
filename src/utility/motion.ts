// Users who ask their system for less motion get changes at once: no page, prompt, panel or tab moves.
export const lessMotionQuery = '(prefers-reduced-motion: reduce)';

/** The same condition as an `sx` key. */
export const lessMotionMedia = `@media ${lessMotionQuery}`;
