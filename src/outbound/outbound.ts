import { canLaunchUrl, launchUrl } from '../platform/urlOpener';
import { linkHeaders, privacyPolicyUrl, storeListingUrl } from './linkSettings';

async function launch(url: string): Promise<void> {
  if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await launchUrl(url, linkHeaders);
}

/** Opens the app's store listing, where the user can rate it. Callers do not wait for it. */
export function openStoreListing(): Promise<void> {
  return launch(storeListingUrl);
}

export function openPrivacyPolicy(): Promise<void> {
  return launch(privacyPolicyUrl);
}
