// Secure credential storage: the only place where passwords, secret codes and tokens are kept at rest.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
