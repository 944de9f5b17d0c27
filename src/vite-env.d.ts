/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STORE_ID?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_BANNER_PLACEMENT_ID?: string;
  readonly VITE_NATIVE_PLACEMENT_ID?: string;
  readonly VITE_INTERSTITIAL_PLACEMENT_ID?: string;
  readonly VITE_AD_TEST_DEVICE_ID?: string;
}

/**
 * Merges with Vite's global interface of the same name; a top-level import or export here would
 * end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
