/** The Android host: its manifest, resources and Gradle files read as the build would need them. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Element } from '@xmldom/xmldom';
import { type Findings, findings } from './findings';
import { run, which } from './tools';
import { ANDROID_NS, children, parseXml } from './xml';

/** Google Play takes new apps and updates only at this target API level or above. */
export const LOWEST_TARGET_SDK = 36;

const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Found beside this module, not under `root`, so checking a copy of the hosts in another folder
 * still finds the script.
 */
const GROOVY_SYNTAX = fileURLToPath(new URL('GroovySyntax.groovy', import.meta.url));

/**
 * The three checks append to one shared object, so a problem in one does not keep the next from
 * running. A file they read without testing for it still throws when it is absent.
 */
export function checkAndroid(root: string): Findings {
  const found = findings();
  checkResourceXml(root, found);
  checkManifest(root, found);
  checkGradle(root, found);
  return found;
}

/**
 * Looks one level deep, as each entry of the res folder is itself listed as a folder. The path is
 * kept relative to `root`, so messages read the same for a checkout and for a temporary copy.
 */
function checkResourceXml(root: string, found: Findings): void {
  for (const folder of readdirSync(join(root, RES))) {
    for (const file of readdirSync(join(root, RES, folder)).filter((name) => name.endsWith('.xml'))) {
      const path = join(RES, folder, file);
      const parsed = parseXml(readFileSync(join(root, path), 'utf8'));
      if (typeof parsed === 'string') found.problems.push(`${path}: not well-formed XML: ${parsed}`);
    }
  }
}

/**
 * Stops at the first structural fault, since the later checks need an application element; the
 * extraction rules then go unchecked as well until the manifest is mended.
 */
function checkManifest(root: string, found: Findings): void {
  const manifest = parseXml(readFileSync(join(root, MANIFEST), 'utf8'));
  if (typeof manifest === 'string') {
    found.problems.push(`${MANIFEST}: not well-formed XML: ${manifest}`);
    return;
  }
  const problem = (message: string) => found.problems.push(`${MANIFEST}: ${message}`);
  const application = children(manifest, 'application')[0];
  if (manifest.tagName !== 'manifest' || !application) {
    problem('expected a <manifest> holding one <application>');
    return;
  }
  // Looked up by namespace, so the result does not hang on the prefix the file binds to it. A
  // missing attribute fails the comparisons below too, as none of the expected values is empty.
  const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);
  const expected: [string, string][] = [
    ['allowBackup', 'false'],
    ['usesCleartextTraffic', 'false'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
  ];
  for (const [name, value] of expected) {
    if (attribute(application, name) !== value) problem(`<application android:${name}> must be "${value}"`);
  }
  if (children(application, 'provider').length > 0) problem('declares a <provider>; the app shares no files');
  // Compared as written, with the leading dot: the same activity under its full package name would
  // be reported.
  const activities = children(application, 'activity').map((activity) => attribute(activity, 'name'));
  if (!activities.includes('.MainActivity')) problem('declares no .MainActivity');
  // The value kept is the `resource` attribute, so an icon entry that is missing or uses another
  // attribute ends in the problem below.
  const metaData = new Map(
    children(application, 'meta-data').map((meta) => [attribute(meta, 'name'), attribute(meta, 'resource')]),
  );
  if (!metaData.get('com.google.firebase.messaging.default_notification_icon')?.startsWith('@drawable/')) {
    problem('no default notification icon (a grey square in the tray)');
  }
  for (const reference of readFileSync(join(root, MANIFEST), 'utf8').matchAll(/"@(\w+)\/([\w.]+)"/g)) {
    if (!resourceExists(root, reference[1] ?? '', reference[2] ?? ''))
      problem(`@${reference[1]}/${reference[2]} is no resource`);
  }
  checkExtractionRules(root, found);
}

/** A file resource (`@xml/name`) or a value (`@string/name`) of the app's own res folder. */
function resourceExists(root: string, type: string, name: string): boolean {
  const folders = readdirSync(join(root, RES));
  // These types are entries inside the files of the values folders, qualified ones such as
  // values-night included, so their name is searched for in file contents, not among file names.
  if (['string', 'style', 'color'].includes(type)) {
    return folders
      .filter((folder) => folder.startsWith('values'))
      .flatMap((folder) => readdirSync(join(root, RES, folder)).map((file) => join(root, RES, folder, file)))
      .some((file) => readFileSync(file, 'utf8').includes(`name="${name}"`));
  }
  // Other types are files. For drawable, the folders drawable and drawable-hdpi both count, and
  // icon.png or icon.xml both answer to the name icon. One matching folder is enough; the resource
  // need not exist for every qualifier.
  return folders
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .some((folder) =>
      readdirSync(join(root, RES, folder)).some((file) => file.replace(/\.\w+$/, '') === name),
    );
}

function checkExtractionRules(root: string, found: Findings): void {
  const path = join(RES, 'xml/data_extraction_rules.xml');
  if (!existsSync(join(root, path))) return; // the manifest check names the missing resource
  const rules = parseXml(readFileSync(join(root, path), 'utf8'));
  if (typeof rules === 'string') return; // named by the resource check
  // Both parts are needed. A part that is absent yields an empty list and is reported just like
  // one that lacks the exclusion.
  for (const part of ['cloud-backup', 'device-transfer']) {
    const excluded = children(rules, part).flatMap((element) =>
      children(element, 'exclude').map((exclude) => exclude.getAttribute('domain')),
    );
    if (!excluded.includes('sharedpref'))
      found.problems.push(`${path}: <${part}> must exclude the sharedpref domain`);
  }
}

function checkGradle(root: string, found: Findings): void {
  const gradleFiles = [
    'android/build.gradle',
    'android/settings.gradle',
    'android/variables.gradle',
    'android/capacitor.settings.gradle',
    'android/app/build.gradle',
    'android/app/capacitor.build.gradle',
  ];
  // All files go to one groovy run, so a failure gives a single problem whose text comes from the
  // script's error output. Without groovy this is a note, which does not fail the check, and the
  // text checks below still run.
  if (which('groovy')) {
    const parsed = run('groovy', [GROOVY_SYNTAX, ...gradleFiles.map((file) => join(root, file))]);
    if (parsed.status !== 0)
      found.problems.push(`Gradle files do not parse as Groovy:\n${parsed.stderr.trim()}`);
  } else {
    found.notes.push('Gradle syntax not checked: no groovy on PATH (Debian package groovy)');
  }
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    // The line must hold a bare number and nothing after it. "targetSdkVersion = 35" gives 35,
    // which is too low; a missing line or a value that is not a number gives NaN.
    const level = Number(new RegExp(`^\\s*${name} = (\\d+)$`, 'm').exec(variables)?.[1]);
    // Written as a negated comparison because NaN < 36 is false and would let a missing level
    // pass, while !(NaN >= 36) is true and reports it.
    if (!(level >= LOWEST_TARGET_SDK)) {
      found.problems.push(
        `android/variables.gradle: ${name} must be a number of ${LOWEST_TARGET_SDK} or above`,
      );
    }
  }
  if (!/^\s*minSdkVersion = \d+$/m.test(variables))
    found.problems.push('android/variables.gradle: no minSdkVersion');
  const app = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  if (!/signingConfig signingConfigs\.release/.test(app)) {
    found.problems.push('android/app/build.gradle: the release build type has no signing configuration');
  }
}
