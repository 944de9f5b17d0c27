// Run by the Capacitor CLI after each `cap sync`, once per platform (the `capacitor:sync:after`
// script). The CLI writes the iOS bundle id into project.pbxproj only when it adds the platform, and
// never a version: this writes the synced config's id and the package's version there at every sync,
// the values Android's build.gradle reads for itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The build number of a version, for the stores (Android's versionCode, iOS's CFBundleVersion): a
 * release's must be higher than the one before. 1.2.3 makes 10203; CI may set its own (VERSION_CODE).
 * android/app/build.gradle makes it the same way.
 */
export function versionCode(version, env = process.env) {
  if (env.VERSION_CODE) return Number(env.VERSION_CODE);
  const [major, minor, patch] = version.split(/[.+-]/).map(Number);
  return major * 10000 + minor * 100 + patch;
}

/** project.pbxproj with the bundle id and versions of every build configuration set to these. */
export function iosProjectSettings(pbx, { appId, version, code }) {
  return pbx
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  const root = new URL('../', import.meta.url);
  const { version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
  const { appId } = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}');
  if (!appId) throw new Error('shellSettings: no appId in CAPACITOR_CONFIG; run it through cap sync');
  const pbxPath = new URL('ios/App/App.xcodeproj/project.pbxproj', root);
  const pbx = readFileSync(pbxPath, 'utf8');
  const updated = iosProjectSettings(pbx, { appId, version, code: versionCode(version) });
  if (updated !== pbx) writeFileSync(pbxPath, updated);
}
