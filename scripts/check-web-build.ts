/**
 * Run by the Capacitor CLI before it copies the web build into a host (package.json's capacitor:sync:before
 * and capacitor:copy:before): a host app needs a web build that names its server, since its own origin
 * serves no API. The build's Content-Security-Policy lists that origin exactly when VANDU_SERVER_ORIGIN was
 * set (vite.config.ts), so that is what is read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The HTTPS server origin a built index.html may connect to, or null when it names none. */
export function builtServerOrigin(indexHtml: string): string | null {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(indexHtml)?.[1] ?? '';
  const connect = policy.split(';').find((rule) => rule.trim().startsWith('connect-src '));
  return (
    connect
      ?.trim()
      .split(/\s+/)
      .find((source) => source.startsWith('https://')) ?? null
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
  let origin: string | null = null;
  try {
    origin = builtServerOrigin(readFileSync(join(webDir, 'index.html'), 'utf8'));
  } catch {
    // no build at all: said below
  }
  if (!origin) {
    console.error(
      `${webDir} names no HTTPS server: a host app built from it would send every request to itself.\n` +
        'Build it with the server first: VANDU_SERVER_ORIGIN=https://... npm run build',
    );
    process.exit(1);
  }
  console.log(`web build for ${origin}`);
}
