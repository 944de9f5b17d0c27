import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied';

/**
 * Gives a plain text to the platform's share sheet, with no subject. Where there is no share sheet (a
 * desktop browser), the text goes to the clipboard instead, so the user can still pass it on.
 * 'shared' means the sheet was shown, whether or not the user then picked a target.
 */
export function sharePlainText(text: string): Promise<ShareOutcome> {
  return Capacitor.isNativePlatform() ? shareInShell(text) : shareOnWeb(text);
}

async function shareInShell(text: string): Promise<ShareOutcome> {
  const { value: canShare } = await Share.canShare();
  if (!canShare) {
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
  await Share.share({ text }).catch(ignoreClosedSheet);
  return 'shared';
}

/**
 * A browser opens its share sheet, or writes the clipboard, only for a call made in the tap's own
 * task (WebKit is strict about it). The plugin's web code would be fetched first, so the browser's
 * own calls are made here, at once; they are what that web code makes.
 */
function shareOnWeb(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function')
    return navigator.share({ text }).then(
      () => 'shared' as const,
      (error: unknown) => {
        ignoreClosedSheet(error);
        return 'shared' as const;
      },
    );
  return navigator.clipboard.writeText(text).then(() => 'copied' as const);
}

/** The user closing the sheet is no failure, nor a sheet still open from an earlier tap; else it throws. */
function ignoreClosedSheet(error: unknown): void {
  if (!isCancel(error) && !isStillOpen(error)) throw error;
}

/** The Web Share API's AbortError, or the native plugins' "Share canceled". */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'Share canceled';
}

/** The Web Share API's answer to a share made while an earlier one is still open. */
function isStillOpen(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'InvalidStateError'
  );
}
