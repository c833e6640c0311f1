/** Persistent key-value storage of texts (Preferences natively, localStorage on the web). */
export interface Storage {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key and value, for loading the in-memory mirror at start-up. */
  entries(): Promise<Record<string, string>>;
}
