// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iosProjectSettings, versionCode } from '../scripts/shellSettings.mjs';

// The Android and iOS shells as committed: what the stores see of the app must follow the synced
// config and the package, never a value written by hand that a release forgets to raise.

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };
/**
 * Kept in a variable so that the type-check does not resolve the module; the cast supplies its
 * shape instead.
 */
const configPath = '../capacitor.config.js';
const { appId } = ((await import(/* @vite-ignore */ configPath)) as { default: { appId: string } }).default;

/** Every value a setting has across the project's build configurations. */
const settings = (pbx: string, name: string) =>
  [...pbx.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((match) => match[1]);

// The cases fit major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203. A
// pre-release suffix changes nothing, and `VERSION_CODE` overrides the sum.
describe('build numbers', () => {
  it.each([
    ['1.0.0', {}, 10000],
    ['1.2.3', {}, 10203],
    ['2.10.0', {}, 21000],
    ['1.2.3-beta.1', {}, 10203],
    ['1.2.3', { VERSION_CODE: '4711' }, 4711],
  ])('%s with %o makes %i', (v, env, code) => {
    expect(versionCode(v, env)).toBe(code);
  });
});

describe('the iOS shell', () => {
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  const plist = read('ios/App/App/Info.plist');

  it('has the synced config’s app id and the package’s version in every build configuration', () => {
    // One value is expected for each of two build configurations, so a setting missing from one
    // shortens the list and fails.
    expect(settings(pbx, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([appId, appId]);
    expect(settings(pbx, 'MARKETING_VERSION')).toEqual([version, version]);
    // The empty environment asks for the number the version alone gives, with no override. It
    // becomes text because `settings` returns captured strings.
    const code = String(versionCode(version, {}));
    expect(settings(pbx, 'CURRENT_PROJECT_VERSION')).toEqual([code, code]);
  });

  it('is an iPhone app that declares its encryption exempt (HTTPS only)', () => {
    expect(settings(pbx, 'TARGETED_DEVICE_FAMILY')).toEqual(['1', '1']);
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    // Keys ending in "~ipad" hold iPad-only values, which an iPhone app has no use for.
    expect(plist).not.toContain('~ipad');
  });

  it('is brought back to the config and the package by the sync step, whatever it held', () => {
    const stale = [
      'CURRENT_PROJECT_VERSION = 1;',
      'MARKETING_VERSION = 1.0;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.example.old;',
      'PRODUCT_NAME = "$(TARGET_NAME)";',
    ].join('\n');
    // The block is doubled to act as two configurations; replacing only the first match would
    // leave old values in the second.
    const synced = iosProjectSettings(`${stale}\n${stale}`, {
      appId: 'com.example.new',
      version: '2.1.0',
      code: 20100,
    });
    expect(settings(synced, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual(['com.example.new', 'com.example.new']);
    expect(settings(synced, 'MARKETING_VERSION')).toEqual(['2.1.0', '2.1.0']);
    expect(settings(synced, 'CURRENT_PROJECT_VERSION')).toEqual(['20100', '20100']);
    // A setting the sync does not own must come through untouched.
    expect(settings(synced, 'PRODUCT_NAME')).toEqual(['"$(TARGET_NAME)"', '"$(TARGET_NAME)"']);
  });
});

describe('the Android shell', () => {
  const gradle = read('android/app/build.gradle');

  it('takes its version from the package, with no number written by hand', () => {
    expect(gradle).toMatch(/parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    // Anchored to the whole line, so a literal number after `versionCode` cannot match.
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
  });

  it('is documented with the JDK its generated build targets', () => {
    const java = /JavaVersion\.VERSION_(\d+)/.exec(read('android/app/capacitor.build.gradle'))?.[1];
    // Checked first, since the docs would otherwise be searched for "JDK undefined".
    expect(java).toBeDefined();
    const docs = read('docs/PUBLISHING.md');
    expect(docs).toContain(`JDK ${java}`);
    // The lookahead skips only the exact number: if `java` were 21, "JDK 21" would pass while "JDK
    // 17" or "JDK 210" would fail.
    expect(docs).not.toMatch(new RegExp(`JDK (?!${java}\\b)\\d+`));
  });
});
