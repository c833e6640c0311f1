/*
 * Runs the host check on a copy of the real host projects, which must give no problem, and then on
 * copies with one file altered, which must give a problem containing an expected text. The copy's
 * path sits in the module variable `root`: copyOfHosts sets it, edit writes under it and the
 * afterEach hook deletes it. So copyOfHosts has to run before edit, and these tests cannot run
 * concurrently with each other.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkHosts } from './check-hosts';
import { which } from './check-hosts/tools';

const repo = join(import.meta.dirname, '..');
let root = '';

/** A copy of the committed hosts and their settings, with the installed packages linked in. */
function copyOfHosts(): string {
  root = mkdtempSync(join(tmpdir(), 'vandu-hosts-test-'));
  for (const part of ['android', 'ios', 'package.json', 'capacitor.config.ts']) {
    cpSync(join(repo, part), join(root, part), { recursive: true });
  }
  // Deleting the copy later removes this link, not the installed packages it points to.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

/**
 * When the text a row replaces is no longer in the file, the file stays as it was and the row
 * fails for want of a problem, so the rows must follow changes in the host files.
 */
function edit(file: string, change: (text: string) => string): void {
  const path = join(root, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

// A row that returns before making a copy leaves `root` at a folder already deleted; `force` keeps
// that from throwing.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('npm run check:hosts', () => {
  it('finds no problem in the committed hosts', async () => {
    const found = await checkHosts(copyOfHosts());
    expect(found.problems).toEqual([]);
  });

  const plugin = 'android/app/src/main/java/br/com/vandu/app/PushConfigurationPlugin.java';
  // The optional fourth value is the text the problems must contain, by default the edited file's
  // path. Rows that edit the config or package.json give their own, because the problem then names
  // the host file that disagrees.
  it.each([
    [
      'a malformed manifest',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('</manifest>', ''),
    ],
    ['junk after the Java', plugin, (t: string) => `${t}\njunk`],
    ['a misspelt Capacitor call', plugin, (t: string) => t.replace('call.resolve(', 'call.reslove(')],
    ['a Gradle file that does not parse', 'android/app/build.gradle', (t: string) => `${t}\nandroid {`],
    [
      'a target below API 36',
      'android/variables.gradle',
      (t: string) => t.replace('targetSdkVersion = 36', 'targetSdkVersion = 35'),
    ],
    [
      'backups on',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('allowBackup="false"', 'allowBackup="true"'),
    ],
    [
      'a malformed Info.plist',
      'ios/App/App/Info.plist',
      (t: string) => t.replace('</dict>\n</plist>', '</plist>'),
    ],
    [
      'no UserDefaults reason',
      'ios/App/App/PrivacyInfo.xcprivacy',
      (t: string) => t.replace('CA92.1', 'C617.1'),
    ],
    [
      'iOS 15.0',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replaceAll('TARGET = 15.5;', 'TARGET = 15.0;'),
    ],
    [
      'an Xcode project that does not parse',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace('};', ''),
    ],
    [
      'another appId',
      'capacitor.config.ts',
      (t: string) => t.replace("'br.com.vandu.app'", "'br.com.vandu.other'"),
      '(appId)',
    ],
    [
      'a plugin not synced',
      'android/capacitor.settings.gradle',
      (t: string) => t.split("include ':capawesome")[0] ?? '',
    ],
    [
      'a version not written to the hosts',
      'package.json',
      (t: string) => t.replace('"version": "0.1.0"', '"version": "0.2.0"'),
      'versionCode 2000',
    ],
  ])('fails on %s', async (kind: string, file: string, change: (text: string) => string, mention = file) => {
    if (kind.startsWith('a Gradle') && !which('groovy')) return; // said as a note by the check itself
    copyOfHosts();
    edit(file, change);
    const found = await checkHosts(root);
    // Joined, so the mention may stand in any of the problems and further ones do no harm.
    expect(found.problems.join('\n')).toContain(mention);
  });
});
