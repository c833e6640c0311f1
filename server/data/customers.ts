// Customers and what is theirs: accounts, saved addresses, likes, push tokens, contact messages and
// password reset requests. Every statement is prepared once, with bound parameters.
import type { Database } from 'better-sqlite3';
import type { PasswordHash } from '../auth';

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

export interface AddressRow {
  num: number;
  code: string;
  customer_code: string;
  label: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
  district: string;
  district_code: string;
  city: string;
  city_code: string;
  state: string;
  latitude: string;
  longitude: string;
  favorite: number;
}

export interface FavoriteRow {
  code: string;
  number: string;
  name: string;
  logo: string;
  rating: number;
  kind_name: string;
  delivery_minutes: number;
}

export interface NewCustomer extends PasswordHash {
  code: string;
  name: string;
  email: string;
  phone: string;
  news: 'S' | 'N';
  createdAt: string;
}

export interface ProfileData {
  code: string;
  name: string;
  cpf: string;
  phone: string;
  phone2: string;
  news: 'S' | 'N';
}

export type NewAddress = Omit<AddressRow, 'num' | 'favorite'>;

export interface ContactMessage {
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
  createdAt: string;
}

export const passwordOf = (row: CustomerRow): PasswordHash => ({
  salt: row.password_salt,
  hash: row.password_hash,
});

export function customerStore(db: Database) {
  const byCode = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE code = ?');
  const byEmail = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?');
  const insertCustomer = db.prepare<[NewCustomer]>(
    `INSERT INTO customers (code, name, email, password_salt, password_hash, phone, wants_news, accepted_terms,
       created_at)
     VALUES (@code, @name, @email, @salt, @hash, @phone, @news, 'S', @createdAt)
     ON CONFLICT (email) DO NOTHING`,
  );
  const updateProfile = db.prepare<[ProfileData]>(
    `UPDATE customers SET name = @name, cpf_cnpj = @cpf, phone = @phone, phone2 = @phone2, wants_news = @news
     WHERE code = @code`,
  );
  const updatePassword = db.prepare<[PasswordHash & { code: string }]>(
    'UPDATE customers SET password_salt = @salt, password_hash = @hash WHERE code = @code',
  );
  const updateCpf = db.prepare<[string, string]>('UPDATE customers SET cpf_cnpj = ? WHERE code = ?');

  const addressesOf = db.prepare<[string], AddressRow>(
    'SELECT * FROM addresses WHERE customer_code = ? ORDER BY num',
  );
  // The favourite address, else the latest saved one.
  const defaultAddress = db.prepare<[string], AddressRow>(
    'SELECT * FROM addresses WHERE customer_code = ? ORDER BY favorite DESC, num DESC LIMIT 1',
  );
  const addressByCode = db.prepare<[string], AddressRow>('SELECT * FROM addresses WHERE code = ?');
  const addressCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM addresses WHERE customer_code = ?',
  );
  const insertAddress = db.prepare<[NewAddress]>(
    `INSERT INTO addresses (code, customer_code, label, cep, street, number, complement, reference, district,
       district_code, city, city_code, state, latitude, longitude)
     VALUES (@code, @customer_code, @label, @cep, @street, @number, @complement, @reference, @district,
       @district_code, @city, @city_code, @state, @latitude, @longitude)`,
  );
  // The same place saved before: same CEP, street, number and complement, written with any case or spacing.
  const sameAddress = db.prepare<
    { customer_code: string; cep: string; street: string; number: string; complement: string },
    { code: string }
  >(
    `SELECT code FROM addresses
     WHERE customer_code = @customer_code AND cep = @cep AND street = @street
       AND lower(trim(number)) = lower(trim(@number)) AND lower(trim(complement)) = lower(trim(@complement))
     ORDER BY num LIMIT 1`,
  );
  const deleteAddress = db.prepare<[number]>('DELETE FROM addresses WHERE num = ?');
  const clearFavoriteAddress = db.prepare<[string]>(
    'UPDATE addresses SET favorite = 0 WHERE customer_code = ?',
  );
  const setFavoriteAddress = db.prepare<[number]>('UPDATE addresses SET favorite = 1 WHERE num = ?');

  const likedCodes = db.prepare<[string], { establishment_code: string }>(
    'SELECT establishment_code FROM favorites WHERE customer_code = ?',
  );
  const likedEstablishments = db.prepare<[string], FavoriteRow>(
    `SELECT e.code, e.number, e.name, e.logo, e.rating, k.name AS kind_name, e.delivery_minutes
     FROM favorites f
     JOIN establishments e ON e.code = f.establishment_code
     JOIN establishment_kinds k ON k.code = e.kind_code
     WHERE f.customer_code = ?
     ORDER BY f.rowid DESC`,
  );
  const isLiked = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM favorites WHERE customer_code = ? AND establishment_code = ?',
  );
  const addLike = db.prepare<[string, string]>(
    'INSERT INTO favorites (customer_code, establishment_code) VALUES (?, ?)',
  );
  const removeLike = db.prepare<[string, string]>(
    'DELETE FROM favorites WHERE customer_code = ? AND establishment_code = ?',
  );

  // A token goes to whoever saves it while it has no owner; once owned, only its owner saves it again.
  const upsertToken = db.prepare<[string, string | null, string]>(
    `INSERT INTO push_tokens (token, customer_code, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET customer_code = excluded.customer_code, updated_at = excluded.updated_at
       WHERE push_tokens.customer_code IS NULL OR push_tokens.customer_code IS excluded.customer_code`,
  );
  const tokenStored = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM push_tokens WHERE token = ?');
  // A withdrawal only touches a token that is the caller's or nobody's.
  const withdrawToken = db.prepare<[string, string]>(
    'DELETE FROM push_tokens WHERE token = ? AND (customer_code IS NULL OR customer_code = ?)',
  );

  const insertMessage = db.prepare<[ContactMessage]>(
    `INSERT INTO contact_messages (name, email, phone, subject, message, created_at)
     VALUES (@name, @email, @phone, @subject, @message, @createdAt)`,
  );
  const resetsSince = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM password_reset_requests WHERE email = ? AND created_at > ?',
  );
  const insertReset = db.prepare<[string, string | null, string]>(
    'INSERT INTO password_reset_requests (email, customer_code, created_at) VALUES (?, ?, ?)',
  );

  const saveProfile = db.transaction((data: ProfileData, password: PasswordHash | null) => {
    updateProfile.run(data);
    if (password) updatePassword.run({ code: data.code, ...password });
  });
  const makeFavoriteAddress = db.transaction((row: AddressRow) => {
    clearFavoriteAddress.run(row.customer_code);
    setFavoriteAddress.run(row.num);
  });
  const toggleLike = db.transaction((customer: string, establishment: string): boolean => {
    if (isLiked.get(customer, establishment)) {
      removeLike.run(customer, establishment);
      return false;
    }
    addLike.run(customer, establishment);
    return true;
  });

  return {
    /** The customer a code names; the empty code names nobody. */
    byCode: (code: string): CustomerRow | undefined => (code === '' ? undefined : byCode.get(code)),
    byEmail: (email: string): CustomerRow | undefined => byEmail.get(email),
    exists: (code: string): boolean => code !== '' && byCode.get(code) !== undefined,
    /** Adds an account; false when the e-mail was taken meanwhile. */
    register: (customer: NewCustomer): boolean => insertCustomer.run(customer).changes > 0,
    /** Rewrites the profile data and, when given, the password, together. */
    saveProfile: (data: ProfileData, password: PasswordHash | null): void => saveProfile(data, password),
    setPassword: (code: string, password: PasswordHash): void => {
      updatePassword.run({ code, ...password });
    },
    setCpf: (code: string, cpf: string): void => {
      updateCpf.run(cpf, code);
    },

    addresses: (customer: string): AddressRow[] => (customer === '' ? [] : addressesOf.all(customer)),
    defaultAddress: (customer: string): AddressRow | undefined => defaultAddress.get(customer),
    /** An address named by its code alone, which is a bearer secret. */
    address: (code: string): AddressRow | undefined => addressByCode.get(code),
    /** An address only when it is the customer's. */
    addressOf: (customer: string, code: string): AddressRow | undefined => {
      const row = addressByCode.get(code);
      return row?.customer_code === customer ? row : undefined;
    },
    addressCount: (customer: string): number => addressCount.get(customer)?.n ?? 0,
    addAddress: (address: NewAddress): void => {
      insertAddress.run(address);
    },
    /** The code of the customer's address at the same place as `address`, when one is saved. */
    sameAddress: (address: NewAddress): string | undefined => sameAddress.get(address)?.code,
    deleteAddress: (row: AddressRow): void => {
      deleteAddress.run(row.num);
    },
    makeFavoriteAddress: (row: AddressRow): void => makeFavoriteAddress(row),

    likedCodes: (customer: string): Set<string> =>
      new Set(customer === '' ? [] : likedCodes.all(customer).map((row) => row.establishment_code)),
    likedEstablishments: (customer: string): FavoriteRow[] =>
      customer === '' ? [] : likedEstablishments.all(customer),
    likes: (customer: string, establishment: string): boolean =>
      customer !== '' && isLiked.get(customer, establishment) !== undefined,
    /** Likes the establishment, or takes the like back; answers whether it is liked now. */
    toggleLike: (customer: string, establishment: string): boolean => toggleLike(customer, establishment),

    hasToken: (token: string): boolean => tokenStored.get(token) !== undefined,
    /**
     * Saves a device's token for a customer, or for nobody (`null`); false when another customer owns it, or
     * it is owned and the save names nobody: an owned token moves only through a withdrawal by its owner.
     */
    saveToken: (token: string, owner: string | null, at: string): boolean =>
      upsertToken.run(token, owner, at).changes > 0,
    withdrawToken: (token: string, customer: string): void => {
      withdrawToken.run(token, customer);
    },

    addMessage: (message: ContactMessage): void => {
      insertMessage.run(message);
    },
    resetsSince: (email: string, since: string): number => resetsSince.get(email, since)?.n ?? 0,
    addReset: (email: string, at: string): void => {
      insertReset.run(email, byEmail.get(email)?.code ?? null, at);
    },
  };
}

export type CustomerStore = ReturnType<typeof customerStore>;
