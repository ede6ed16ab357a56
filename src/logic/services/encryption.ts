import { platform } from '@/platform/registry';
import { secureKeyStoreKey, type SecureKeyStore } from '@/platform/secureKeyStore';

/** Name of the installation's credential key in the secure key store. */
export const CREDENTIALS_KEY_NAME = 'credentials';

const BLOCK = 16;

/** A text that this installation's key did not write, or that is not an encrypted text at all. */
export class EncryptionError extends Error {
  constructor(message = 'The text cannot be decrypted') {
    super(message);
    this.name = 'EncryptionError';
  }
}

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(hex)) throw new EncryptionError();
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const count = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + count);
  padded.set(bytes);
  padded.fill(count, bytes.length);
  return padded;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const count = bytes[bytes.length - 1] ?? 0;
  if (count < 1 || count > BLOCK || count > bytes.length) throw new EncryptionError();
  for (let i = bytes.length - count; i < bytes.length; i++) {
    if (bytes[i] !== count) throw new EncryptionError();
  }
  return bytes.subarray(0, bytes.length - count);
}

/**
 * The cipher of the stored credentials: AES-256 in counter mode (the IV is the first counter
 * block, counted up as one 128-bit big-endian number) with PKCS#7 padding. Each value gets a
 * fresh random 16-byte IV, written in front of the cipher text; the whole is lower-case hex.
 * The key never leaves the platform's secure key store.
 */
export class Encryption {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly keyStore: () => SecureKeyStore = () => platform(secureKeyStoreKey),
    private readonly randomIv: () => Uint8Array<ArrayBuffer> = () =>
      crypto.getRandomValues(new Uint8Array(BLOCK)),
  ) {}

  async encrypt(text: string): Promise<string> {
    const iv = this.randomIv();
    const clear = pad(new TextEncoder().encode(text));
    const cipher = await crypto.subtle.encrypt(this.params(iv), await this.cipherKey(), clear);
    return toHex(iv) + toHex(new Uint8Array(cipher));
  }

  /** The clear text; rejects with `EncryptionError` when the text was not written by this key. */
  async decrypt(hex: string): Promise<string> {
    const bytes = fromHex(hex);
    if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) throw new EncryptionError();
    const iv = bytes.slice(0, BLOCK);
    const clear = await crypto.subtle.decrypt(this.params(iv), await this.cipherKey(), bytes.slice(BLOCK));
    // Malformed UTF-8 turns into replacement characters rather than failing.
    return new TextDecoder().decode(unpad(new Uint8Array(clear)));
  }

  private params(iv: Uint8Array<ArrayBuffer>): AesCtrParams {
    return { name: 'AES-CTR', counter: iv, length: 128 };
  }

  private cipherKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.keyStore().aesKey(CREDENTIALS_KEY_NAME);
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }
}
