/*
 * Checks the credential cipher through full round trips. One key store serves the shared cipher
 * and a second instance, so text written by one can be read by the other. The foreign-key test
 * builds its own stores from fixed bytes.
 */
import { describe, expect, it } from 'vitest';

import { MemorySecureKeyStore } from '@/platform/secureKeyStore';
import { Encryption, EncryptionError } from './encryption';

const keys = new MemorySecureKeyStore();
const cipher = new Encryption(() => keys);

describe('Encryption', () => {
  // Padding adds 1 to 16 bytes: 15 bytes fill one block (32 digits), 16 need a second (64), and
  // the last text is 22 bytes in UTF-8.
  it.each([
    ['an empty text', '', 32],
    ['15 bytes', 'abcdefghijklmno', 32],
    ['exactly 16 bytes', 'abcdefghijklmnop', 64],
    ['multi-byte UTF-8', 'Zoë 🔑 пароль', 64],
  ])('round-trips %s as lower-case hex of IV and whole blocks', async (_name, text, cipherDigits) => {
    const hex = await cipher.encrypt(text);
    expect(hex).toMatch(/^[0-9a-f]+$/);
    expect(hex.length).toBe(32 + cipherDigits);
    expect(await cipher.decrypt(hex)).toBe(text);
  });

  it('uses a fresh IV for every value', async () => {
    const [a, b] = [await cipher.encrypt('secret'), await cipher.encrypt('secret')];
    expect(a.slice(0, 32)).not.toBe(b.slice(0, 32));
    expect(a.slice(32)).not.toBe(b.slice(32));
  });

  it('decrypts in a later run of the same installation', async () => {
    const hex = await cipher.encrypt('kept');
    expect(await new Encryption(() => keys).decrypt(hex)).toBe('kept');
  });

  // The first two fail in `fromHex`; the others decode, but 16 bytes hold no cipher block and 40
  // are not a multiple of 16.
  it.each([
    ['odd length', 'abc'],
    ['not hex', 'zz'.repeat(32)],
    ['only an IV', '00'.repeat(16)],
    ['a partial block', '00'.repeat(40)],
  ])('rejects %s cleanly', async (_name, text) => {
    await expect(cipher.decrypt(text)).rejects.toBeInstanceOf(EncryptionError);
  });

  it('rejects a text written under another key', async () => {
    // Fixed keys and IV make the outcome of the padding check certain.
    const fixed = (byte: number) => ({
      aesKey: () =>
        crypto.subtle.importKey('raw', new Uint8Array(32).fill(byte), 'AES-CTR', false, [
          'encrypt',
          'decrypt',
        ]),
    });
    // Counter mode decrypts under any key without an error, so the rejection rests on the padding
    // check, which random keys would pass now and then.
    const written = await new Encryption(
      () => fixed(1),
      () => new Uint8Array(16).fill(7),
    ).encrypt('password1');
    await expect(new Encryption(() => fixed(2)).decrypt(written)).rejects.toBeInstanceOf(EncryptionError);
    expect(await new Encryption(() => fixed(1)).decrypt(written)).toBe('password1');
  });
});
