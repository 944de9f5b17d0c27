/**
 * Types two pure helpers: one derives a build number, the other returns edited project text.
 */
export function versionCode(version: string, env?: Readonly<Record<string, string | undefined>>): number;
export function iosProjectSettings(
  pbx: string,
  settings: { readonly appId: string; readonly version: string; readonly code: number },
): string;
