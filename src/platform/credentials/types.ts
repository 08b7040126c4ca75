/** Protected storage for secrets, readable only by this application. */
export type CredentialsApi = {
  /** The stored secret, or null when none is stored. */
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
};
