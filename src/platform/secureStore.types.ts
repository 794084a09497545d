// Secure credential storage: the only place where passwords, secret codes and tokens are kept at rest.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Erases every secret the app has stored, and the entries named in `also` (keys a device may hold
   * from before it kept a list of its keys).
   */
  eraseAll(also?: readonly string[]): Promise<void>;
}
