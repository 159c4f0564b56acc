import type { SecureStorage } from "../core/platform/SecureStorage";

export const AUTH_TOKEN_KEY = "authToken";

/** A token that is present and not empty; an empty one would read as signed in while it signs nothing. */
export function usableToken(present: boolean, token: string): string | undefined {
  return present && token !== "" ? token : undefined;
}

/** The bearer token in secure storage, under its one key. */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  /** The stored token; none when the store is empty or cannot be read (the user is then signed out). */
  async read(): Promise<string | undefined> {
    try {
      return (await this.storage.read(AUTH_TOKEN_KEY)) || undefined;
    } catch {
      return undefined;
    }
  }

  /** A failed write fails the sign-in that asked for it. */
  write(token: string): Promise<void> {
    return this.storage.write(AUTH_TOKEN_KEY, token);
  }

  /** Sign-out does not wait for the store, and a failed delete is not the user's problem. */
  delete(): void {
    this.storage.delete(AUTH_TOKEN_KEY).catch(() => undefined);
  }
}
