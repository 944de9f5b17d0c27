/**
 * How long a page takes to come in or leave. base.css reads it as `var(--page-transition)`, which the
 * build replaces with this value: WebKit runs an animation whose time is a custom property unlike one
 * whose time is written out (its taps then miss a page still moving).
 */
export const pageTransitionMs = 300;
