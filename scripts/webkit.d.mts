/**
 * Types the WebKit lookup; callers test for `missing` before using the paths.
 */
export const installHint: string;
export function findWebKit():
  | { readonly driver: string; readonly xvfb: string; readonly browser: string }
  | { readonly missing: readonly string[] };
