/** The iOS host: its property lists and its Xcode project, read with the parsers Capacitor's CLI uses. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import xcode from 'xcode';
import { type Findings, findings } from './findings';
import { parsePlist } from './xml';

/** `inert` and `<dialog>`, which the app needs, came with iOS 15.4 and 15.5. */
export const LOWEST_IOS = 15.5;

/**
 * Relative to the checked root, so they serve both for reading and as the file name at the head of
 * a problem.
 */
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Values are kept as text, and a setting may be missing under any key, so readers must allow for
 * undefined.
 */
export type XcodeSettings = Record<string, string | undefined>;

export function checkIos(root: string): Findings {
  const found = findings();
  checkInfo(root, found);
  checkPrivacyManifest(root, found);
  const entitlements = readPlist(root, ENTITLEMENTS, found);
  // Null means readPlist has already reported the file, so only a list that parsed is tested for
  // the key.
  if (entitlements && typeof entitlements['aps-environment'] !== 'string') {
    found.problems.push(`${ENTITLEMENTS}: no aps-environment (push notifications)`);
  }
  const settings = appBuildSettings(root, found);
  // Null settings mean the project did not parse, which is already among the problems, so the loop
  // simply has nothing to do.
  for (const [name, values] of Object.entries(settings ?? {})) {
    const target = Number(values.IPHONEOS_DEPLOYMENT_TARGET);
    // "15.0" becomes 15 and is reported. A missing target becomes NaN, which the negated
    // comparison reports too.
    if (!(target >= LOWEST_IOS)) {
      found.problems.push(
        `${XCODE_PROJECT}: ${name} deploys to iOS ${values.IPHONEOS_DEPLOYMENT_TARGET}, below ${LOWEST_IOS}`,
      );
    }
  }
  found.notes.push('Swift not compiled and the Xcode project not built: no Xcode here');
  return found;
}

/**
 * Turns the parser's error text into a problem and returns null, so callers can stop on null
 * without reporting again.
 */
function readPlist(root: string, path: string, found: Findings) {
  const parsed = parsePlist(readFileSync(join(root, path), 'utf8'));
  if (typeof parsed !== 'string') return parsed;
  found.problems.push(`${path}: not a valid property list: ${parsed}`);
  return null;
}

function checkInfo(root: string, found: Findings): void {
  const info = readPlist(root, INFO_PLIST, found);
  if (!info) return;
  const problem = (message: string) => found.problems.push(`${INFO_PLIST}: ${message}`);
  if (info.CFBundleDevelopmentRegion !== 'pt-BR') problem('CFBundleDevelopmentRegion must be pt-BR');
  // Compared with false itself, so a missing key is a problem as well.
  if (info.ITSAppUsesNonExemptEncryption !== false) problem('ITSAppUsesNonExemptEncryption must be false');
  const capabilities = info.UIRequiredDeviceCapabilities;
  if (Array.isArray(capabilities) && capabilities.includes('armv7'))
    problem('requires armv7, which no iOS 15 device is');
  // These are literal build-setting references in plain quotes, which Xcode fills in when it
  // builds. A number written here directly would no longer follow the project's settings.
  if (
    info.CFBundleShortVersionString !== '$(MARKETING_VERSION)' ||
    info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)'
  ) {
    problem('the version must come from the project (MARKETING_VERSION, CURRENT_PROJECT_VERSION)');
  }
}

function checkPrivacyManifest(root: string, found: Findings): void {
  const manifest = readPlist(root, PRIVACY_MANIFEST, found);
  if (!manifest) return;
  const problem = (message: string) => found.problems.push(`${PRIVACY_MANIFEST}: ${message}`);
  if (manifest.NSPrivacyTracking !== false) problem('NSPrivacyTracking must be false');
  // A parsed list has no fixed shape, so a missing or odd value is taken as empty and ends in the
  // reason problem below instead of a thrown error.
  const accessed = Array.isArray(manifest.NSPrivacyAccessedAPITypes)
    ? manifest.NSPrivacyAccessedAPITypes
    : [];
  const userDefaults = accessed.find(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      (entry as Record<string, unknown>).NSPrivacyAccessedAPIType ===
        'NSPrivacyAccessedAPICategoryUserDefaults',
  ) as Record<string, unknown> | undefined;
  const reasons = userDefaults?.NSPrivacyAccessedAPITypeReasons;
  if (!Array.isArray(reasons) || !reasons.includes('CA92.1')) {
    problem('must declare UserDefaults (the storage and badge plugins) with reason CA92.1');
  }
  const project = readFileSync(join(root, XCODE_PROJECT), 'utf8');
  // The closing comma matters: it picks the entry in a build phase's file list. The build file's
  // own definition carries the same comment but is followed by an equals sign, and would be there
  // even if no phase used it.
  if (!project.includes('/* PrivacyInfo.xcprivacy in Resources */,')) {
    found.problems.push(`${XCODE_PROJECT}: PrivacyInfo.xcprivacy is not a resource of the App target`);
  }
}

/**
 * Build settings by configuration name ("Debug", "Release"), the App target's over the project's as Xcode
 * resolves them (the target's are the ones that name a bundle identifier); null when the project does not parse.
 */
export function appBuildSettings(root: string, found: Findings): Record<string, XcodeSettings> | null {
  const project = xcode.project(join(root, XCODE_PROJECT));
  try {
    project.parseSync();
  } catch (error) {
    // Only the first line of the parser's message is kept, so the problem stays on one line.
    found.problems.push(`${XCODE_PROJECT}: does not parse: ${(error as Error).message.split('\n')[0]}`);
    return null;
  }
  const byName: Record<string, XcodeSettings> = {};
  for (const entry of Object.values(project.pbxXCBuildConfigurationSection())) {
    if (typeof entry === 'string') continue; // the section's comments
    // The parser leaves the quotes on quoted values. They are stripped here so that callers can
    // compare with plain text such as the appId.
    const settings: XcodeSettings = Object.fromEntries(
      Object.entries(entry.buildSettings).map(([key, value]) => [
        key,
        String(value).replace(/^"(.*)"$/, '$1'),
      ]),
    );
    const isTarget = settings.PRODUCT_BUNDLE_IDENTIFIER !== undefined;
    // The target's value wins whichever entry comes first. With 15.0 in the project's Debug and
    // 15.5 in the target's, a target read second is spread over the project's, and a project read
    // second is spread beneath the target's; both give 15.5. Settings only the project has are
    // kept. On the first entry of a name there is nothing stored yet, and spreading undefined adds
    // nothing.
    byName[entry.name] = isTarget
      ? { ...byName[entry.name], ...settings }
      : { ...settings, ...byName[entry.name] };
  }
  return byName;
}
