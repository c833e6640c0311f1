/** The app icon's badge number. */
export interface Badge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}
