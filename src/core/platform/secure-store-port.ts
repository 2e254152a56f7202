/** The platform's encrypted key-value store, as far as the session needs it. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Tells of changes to `keys` made by someone else sharing the store (another tab of the
   * web build); absent where nobody else can.
   */
  watchElsewhere?(keys: readonly string[], listener: () => void): () => void;
}
