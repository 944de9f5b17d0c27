/**
 * Types for finding and launching Chromium; only `installedChromium` reports absence as undefined.
 */
export function installedChromium(): string | undefined;
export function bundledChromium(): Promise<string>;
export function findChromium(): Promise<string>;
export function chromiumFlags(): string[];
