/**
 * The hosts' version numbers, derived from package.json's one version: `npm version <patch|minor|major>`
 * writes them (its "version" script runs this file), and `npm run check:hosts` fails while they differ.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type AppVersion = { name: string; code: number };

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * "1.4.2" -> { name: '1.4.2', code: 1004002 }. The code is what both stores compare (Android's versionCode,
 * iOS's build number): it grows with every release as long as minor and patch stay below 1000.
 */
export function appVersion(version: string): AppVersion {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (!parts)
    throw new Error(`package.json version must be major.minor.patch, each below 1000: got "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  return { name: version, code: major * 1_000_000 + minor * 1_000 + patch };
}

export function packageVersion(root: string): AppVersion {
  return appVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
}

/** Each host file's version settings: a pattern that finds one and the text it should be. */
export function versionSettings(version: AppVersion) {
  return {
    [ANDROID_GRADLE]: [
      {
        pattern: /^(\s*)versionCode .*$/gm,
        text: (indent: string) => `${indent}versionCode ${version.code}`,
      },
      {
        pattern: /^(\s*)versionName .*$/gm,
        text: (indent: string) => `${indent}versionName "${version.name}"`,
      },
    ],
    [IOS_PROJECT]: [
      {
        pattern: /^(\s*)MARKETING_VERSION = .*;$/gm,
        text: (indent: string) => `${indent}MARKETING_VERSION = ${version.name};`,
      },
      {
        pattern: /^(\s*)CURRENT_PROJECT_VERSION = .*;$/gm,
        text: (indent: string) => `${indent}CURRENT_PROJECT_VERSION = ${version.code};`,
      },
    ],
  };
}

export function writeHostVersions(root: string): AppVersion {
  const version = packageVersion(root);
  for (const [file, settings] of Object.entries(versionSettings(version))) {
    let text = readFileSync(join(root, file), 'utf8');
    for (const { pattern, text: line } of settings) {
      if (!pattern.test(text)) throw new Error(`${file}: no line matches ${pattern}`);
      text = text.replace(pattern, (_all, indent: string) => line(indent));
    }
    writeFileSync(join(root, file), text);
  }
  return version;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const version = writeHostVersions(process.cwd());
  console.log(`hosts: version ${version.name}, build ${version.code}`);
}
