import { spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname } from 'node:path';

/** The path of a program on PATH, or null. */
export function which(program: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${program}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || null : null;
}

/** Environment for the JDK's tools: Debian's groovy script needs JAVA_HOME, which javac's location gives. */
export function javaEnvironment(): NodeJS.ProcessEnv {
  if (process.env.JAVA_HOME) return process.env;
  const javac = which('javac');
  return javac ? { ...process.env, JAVA_HOME: dirname(dirname(realpathSync(javac))) } : process.env;
}

export function run(command: string, args: string[], cwd?: string) {
  return spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: javaEnvironment(),
    maxBuffer: 64 * 1024 * 1024,
  });
}
