import { sharePlainText } from '../platform/shareSheet';
import { shareText } from './linkSettings';

/** Hands the recommendation text to the share sheet, with no subject; 'copied' where there is none. */
export function shareRecommendation(): Promise<'shared' | 'copied'> {
  return sharePlainText(shareText);
}
