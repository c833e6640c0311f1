/**
 * The Android host's own Java, compiled with the JDK's javac against the Java sources of Capacitor and of the
 * plugins in node_modules. The Android SDK and AndroidX are not on this machine, so names from them
 * (android.*, androidx.*, org.json.*, com.google.*) cannot be resolved: those errors, and only those, are
 * let through. Syntax, Capacitor's API (classes, methods, their argument types) and plain Java are checked.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Findings, findings } from './findings';
import { run, which } from './tools';

const JAVA_CHECK = fileURLToPath(new URL('JavaCheck.java', import.meta.url));
const APP_JAVA = 'android/app/src/main/java';
const ABSENT_PACKAGES = /^(android|androidx|org\.json|com\.google)\./;

export function checkJava(root: string): Findings {
  const found = findings();
  if (!which('java') || !which('javac')) {
    found.notes.push('Java not compiled: no JDK on PATH');
    return found;
  }
  const sources = javaFiles(join(root, APP_JAVA));
  const classes = mkdtempSync(join(tmpdir(), 'vandu-java-'));
  try {
    const compiled = run('java', [JAVA_CHECK, capacitorSourcePath(root), classes, ...sources]);
    if (compiled.status !== 0) {
      found.problems.push(`the Java check could not run: ${compiled.stderr.trim()}`);
      return found;
    }
    const absentNames = new Map(sources.map((file) => [file, namesFromAbsentPackages(file)]));
    for (const line of compiled.stdout.split('\n').filter(Boolean)) {
      const [file = '', lineNumber, code = '', message = ''] = line.split('\t');
      const absent = absentNames.get(file);
      if (!absent || isAbsentPackageError(code, message, absent)) continue;
      found.problems.push(`${file.slice(root.length + 1)}:${lineNumber}: ${message}`);
    }
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
  found.notes.push(
    'Java compiled against Capacitor and plugin sources; Android SDK and AndroidX names unchecked',
  );
  return found;
}

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));
}

/** Capacitor's Java and every installed plugin's, as the host's Gradle settings include them. */
function capacitorSourcePath(root: string): string {
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const folders = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) =>
    join(root, m[1] ?? '', 'src/main/java'),
  );
  return folders.join(':');
}

/** Simple names a file imports from the packages this machine lacks. */
function namesFromAbsentPackages(file: string): Set<string> {
  const imports = readFileSync(file, 'utf8').matchAll(/^import\s+([\w.]+)\.(\w+)\s*;/gm);
  return new Set([...imports].filter((m) => ABSENT_PACKAGES.test(`${m[1]}.`)).map((m) => m[2] ?? ''));
}

function isAbsentPackageError(code: string, message: string, absentNames: Set<string>): boolean {
  if (code === 'compiler.err.doesnt.exist')
    return ABSENT_PACKAGES.test(`${/package (\S+)/.exec(message)?.[1]}.`);
  const symbol = /symbol:\s+class (\w+)/.exec(message)?.[1];
  return code.startsWith('compiler.err.cant.resolve') && symbol !== undefined && absentNames.has(symbol);
}
