// Build settings of the outbound links. A publisher sets the store id and the privacy-policy page
// through Vite env variables at build time; these are the defaults.

const env = import.meta.env;

const storeId: string = env.VITE_STORE_ID || 'com.villettoapps.mansionmaps.pe';
const storeDetailsUrl = `https://play.google.com/store/apps/details?id=${storeId}`;

export const storeListingUrl = `${storeDetailsUrl}&hl=en_IN&gl=US`;

export const privacyPolicyUrl: string =
  env.VITE_PRIVACY_POLICY_URL || 'https://villettoapps.blogspot.com/2020/11/privacy-policy.html';

export const shareText =
  'This is the best application for MCPE. You can find best school map for mcpe here please install ' +
  `application using below link ::\n\n ${storeDetailsUrl}`;

/** The one extra request header sent with every link the app opens. */
export const linkHeaders: Readonly<Record<string, string>> = Object.freeze({
  my_header_key: 'my_header_value',
});
