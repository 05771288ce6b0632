/** The phone's key-value preferences store. */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** Removes one entry, also one kept in secure storage; a missing entry is no error. */
  remove(key: string): Promise<void>;
}
