const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random document id, drawn without modulo bias. */
export function autoId(): string {
  let id = '';
  // 62 * 4 = 248: bytes at or above it are dropped so every letter is equally likely.
  while (id.length < 20) {
    const bytes = new Uint8Array(40);
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < 248 && id.length < 20) id += ALPHABET.charAt(b % 62);
    }
  }
  return id;
}
