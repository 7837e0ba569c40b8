/** PBKDF2-HMAC-SHA-256 of a short secret: the 32-byte key it derives. */
export type DerivePinKey = (pin: string, salt: Uint8Array, iterations: number) => Promise<Uint8Array>;

/** Fresh random bytes from the platform's secure generator. */
export type RandomBytes = (length: number) => Uint8Array;

export interface PinCrypto {
  readonly derive: DerivePinKey;
  readonly randomBytes: RandomBytes;
}
