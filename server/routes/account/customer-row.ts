export interface CustomerRow {
  code: string;
  name: string;
  email: string;
  password_salt: string;
  password_hash: string;
  cpf_cnpj: string;
  phone: string;
  phone2: string;
  wants_news: string;
  active: number;
}

/** A plausible e-mail address of at most 80 characters (the app's own limit). */
export function isEmail(text: string): boolean {
  return text.length <= 80 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export const passwordOf = (row: CustomerRow) => ({ salt: row.password_salt, hash: row.password_hash });
