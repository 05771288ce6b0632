/** The phone's key-value preferences store. */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** Removes every entry, also those kept in secure storage. */
  clear(): Promise<void>;
}
