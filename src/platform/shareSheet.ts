import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied';

/**
 * Gives a plain text to the platform's share sheet, with no subject. Where there is no share sheet (a
 * desktop browser), the text goes to the clipboard instead, so the user can still pass it on.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const { value: canShare } = await Share.canShare();
  if (canShare) {
    await Share.share({ text });
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
