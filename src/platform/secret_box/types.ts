/** At-rest encryption of what the store keeps about the agent (session, profile, cached answers). */
export interface SecretBox {
  /** Encrypts a text into an opaque text that is safe to persist. */
  seal(plain: string): Promise<string>;
  /** Decrypts what `seal` produced; fails when the key is gone or the text was altered. */
  open(sealed: string): Promise<string>;
}
