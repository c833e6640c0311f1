/**
 * Drift between capacitor.config.ts, package.json and the hosts: the app's id, name and version as each host
 * states them, and the files Capacitor's CLI writes from the plugin list (`cap update`), which are committed
 * and must be what the CLI would write now.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { packageVersion, versionSettings } from '../host-version';
import { type Findings, findings } from './findings';
import { appBuildSettings, INFO_PLIST } from './ios';
import { run } from './tools';
import { parsePlist } from './xml';

/** Written by `cap update` from the installed plugins, each with the folder its plugin paths start from. */
export const CLI_WRITTEN = {
  'android/capacitor.settings.gradle': 'android',
  'android/app/capacitor.build.gradle': 'android/app',
  'ios/App/CapApp-SPM/Package.swift': 'ios/App/CapApp-SPM',
};
const NODE_22 = fileURLToPath(new URL('../node22/node_modules/.bin/node', import.meta.url));

export async function checkDrift(root: string): Promise<Findings> {
  const found = findings();
  const config: CapacitorConfig = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href))
    .default;
  const { appId = '', appName = '' } = config;
  const expect = (file: string, text: string, what: string) => {
    if (!readFileSync(join(root, file), 'utf8').includes(text))
      found.problems.push(`${file}: ${what} must read ${text}`);
  };
  expect('android/app/build.gradle', `namespace = "${appId}"`, 'the namespace (appId)');
  expect('android/app/build.gradle', `applicationId "${appId}"`, 'the application id (appId)');
  const strings = 'android/app/src/main/res/values/strings.xml';
  expect(strings, `<string name="app_name">${appName}</string>`, 'app_name (appName)');
  expect(strings, `<string name="title_activity_main">${appName}</string>`, 'title_activity_main (appName)');
  expect(strings, `<string name="package_name">${appId}</string>`, 'package_name (appId)');
  const info = parsePlist(readFileSync(join(root, INFO_PLIST), 'utf8'));
  if (typeof info !== 'string' && info.CFBundleDisplayName !== appName) {
    found.problems.push(`${INFO_PLIST}: CFBundleDisplayName must be ${appName} (appName)`);
  }
  for (const [name, settings] of Object.entries(appBuildSettings(root, findings()) ?? {})) {
    if (settings.PRODUCT_BUNDLE_IDENTIFIER !== appId) {
      found.problems.push(`ios: the ${name} bundle identifier must be ${appId} (appId)`);
    }
  }
  checkVersions(root, found);
  checkCliWritten(root, found);
  return found;
}

function checkVersions(root: string, found: Findings): void {
  let version: ReturnType<typeof packageVersion>;
  try {
    version = packageVersion(root);
  } catch (error) {
    found.problems.push((error as Error).message);
    return;
  }
  for (const [file, settings] of Object.entries(versionSettings(version))) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const { pattern, text: expected } of settings) {
      const lines = [...text.matchAll(pattern)];
      if (lines.length === 0 || lines.some(([line, indent = '']) => line !== expected(indent))) {
        found.problems.push(
          `${file}: ${expected('').trim()} expected from package.json: run npm run version:hosts`,
        );
      }
    }
  }
}

/** Runs `cap update` on a copy of the hosts and compares what it wrote with the committed files. */
function checkCliWritten(root: string, found: Findings): void {
  if (!existsSync(NODE_22)) {
    found.problems.push('the Capacitor CLI needs scripts/node22 installed: run npm ci');
    return;
  }
  const copy = mkdtempSync(join(tmpdir(), 'vandu-hosts-'));
  try {
    const skipped = /\/(build|\.gradle|public|Pods|DerivedData)$/;
    for (const part of ['android', 'ios']) {
      cpSync(join(root, part), join(copy, part), {
        recursive: true,
        filter: (source) => !skipped.test(source),
      });
    }
    cpSync(join(root, 'capacitor.config.ts'), join(copy, 'capacitor.config.ts'));
    // Without its scripts: the CLI's hooks (the web build's check) are not what is checked here.
    const { scripts: _scripts, ...manifest } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    writeFileSync(join(copy, 'package.json'), JSON.stringify(manifest));
    // An update also copies the Cordova part of the hosts, which needs a web folder, if an empty one, and
    // the Android assets folder it writes the plugin list into (made by a sync, so not in a clean checkout).
    mkdirSync(join(copy, 'dist'));
    mkdirSync(join(copy, 'android/app/src/main/assets'), { recursive: true });
    writeFileSync(join(copy, 'dist/index.html'), '');
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    const updated = run(NODE_22, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'update'], copy);
    if (updated.status !== 0) {
      found.problems.push(`cap update fails on the hosts:\n${(updated.stdout + updated.stderr).trim()}`);
      return;
    }
    const modules = realpathSync(join(root, 'node_modules'));
    for (const [file, base] of Object.entries(CLI_WRITTEN)) {
      // The copy reaches the plugins through a link, which the CLI resolves: its paths start elsewhere.
      const written = readFileSync(join(copy, file), 'utf8').replaceAll(
        relative(join(copy, base), modules),
        relative(join(root, base), join(root, 'node_modules')),
      );
      if (written !== readFileSync(join(root, file), 'utf8')) {
        found.problems.push(
          `${file}: differs from what cap update writes for the installed plugins: run npm run cap -- sync`,
        );
      }
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
