// How the account directory keys an e-mail: SHA-256, hex, of the trimmed lower-case text. The
// access rules compute the same key from a role document's e-mail.
export async function directoryKey(email: string): Promise<string> {
  const bytes = new TextEncoder().encode(email.trim().toLowerCase());
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}
