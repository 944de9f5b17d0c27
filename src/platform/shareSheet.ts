import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied';

/**
 * Gives a plain text to the platform's share sheet, with no subject. Where there is no share sheet (a
 * desktop browser), the text goes to the clipboard instead, so the user can still pass it on.
 * 'shared' means the sheet was shown, whether or not the user then picked a target.
 */
export async function sharePlainText(text: string): Promise<ShareOutcome> {
  const { value: canShare } = await Share.canShare();
  if (canShare) {
    try {
      await Share.share({ text });
    } catch (error) {
      // The user closing the sheet is no failure, nor a sheet that is still open from an earlier tap;
      // anything else is left to surface.
      if (!isCancel(error) && !isStillOpen(error)) throw error;
    }
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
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
