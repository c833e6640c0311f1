// The stored user record: five keys in the host's storage, read synchronously from an in-memory mirror
// that start-up fills once. Writes go to the mirror first, so the rest of the run sees them at once.
import { platform } from '../platform/platform';
import { onModuleReset } from './module-state';

export const USER_RECORD_KEYS = [
  'UsuarioLogado',
  'UsuarioCodigo',
  'UsuarioNome',
  'UsuarioEmail',
  'UsuarioCPF',
] as const;

export type UserRecordKey = (typeof USER_RECORD_KEYS)[number];

export interface UserRecord {
  codigo: string;
  nome: string;
  email: string;
  cpf: string;
}

let mirror: Partial<Record<UserRecordKey, string>> = {};
onModuleReset(() => {
  mirror = {};
});

/**
 * Fills the mirror from storage; run once before start-up. A record that is not a whole logged-in one
 * (a key lost, a value edited by hand) is ignored, so every reader agrees that nobody is logged in.
 */
export async function loadUserRecord(): Promise<void> {
  const loaded: Partial<Record<UserRecordKey, string>> = {};
  try {
    const values = await Promise.all(USER_RECORD_KEYS.map((key) => platform().storage.get(key)));
    USER_RECORD_KEYS.forEach((key, i) => {
      const value = values[i];
      if (typeof value === 'string') loaded[key] = value;
    });
  } catch {
    // Unreadable storage: start logged out rather than not at all.
  }
  mirror = isWholeRecord(loaded) ? loaded : {};
}

function isWholeRecord(record: Partial<Record<UserRecordKey, string>>): boolean {
  return record.UsuarioLogado === 'S' && Boolean(record.UsuarioCodigo);
}

/** The stored text of `key`; '' when absent. */
export function storedValue(key: UserRecordKey): string {
  return mirror[key] ?? '';
}

export function isLoggedIn(): boolean {
  return isWholeRecord(mirror);
}

/** The logged-in customer's code; '' when nobody is logged in. */
export function customerCode(): string {
  return isLoggedIn() ? storedValue('UsuarioCodigo') : '';
}

export async function writeUserRecord(r: UserRecord): Promise<void> {
  await save({
    UsuarioLogado: 'S',
    UsuarioCodigo: r.codigo,
    UsuarioNome: r.nome,
    UsuarioEmail: r.email,
    UsuarioCPF: r.cpf,
  });
}

/**
 * Changes the name or the CPF of the logged-in customer. Ignored while nobody is logged in: an answer
 * that arrives after a logout must not leave a stray key behind.
 */
export async function updateUserRecord(partial: {
  UsuarioNome?: string;
  UsuarioCPF?: string;
}): Promise<void> {
  if (!isLoggedIn()) return;
  const values: Partial<Record<UserRecordKey, string>> = {};
  if (partial.UsuarioNome !== undefined) values.UsuarioNome = partial.UsuarioNome;
  if (partial.UsuarioCPF !== undefined) values.UsuarioCPF = partial.UsuarioCPF;
  await save(values);
}

export async function removeUserRecord(): Promise<void> {
  mirror = {};
  await Promise.all(USER_RECORD_KEYS.map((key) => guard(() => platform().storage.remove(key))));
}

async function save(values: Partial<Record<UserRecordKey, string>>): Promise<void> {
  mirror = { ...mirror, ...values };
  await Promise.all(
    Object.entries(values).map(([key, value]) => guard(() => platform().storage.set(key, value))),
  );
}

// A storage failure must not break the flow that wrote the record; the mirror still holds this run's truth.
async function guard(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // Nothing to tell the customer; the next start reads whatever storage kept.
  }
}
