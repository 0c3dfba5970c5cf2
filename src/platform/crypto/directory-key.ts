/**
 * An e-mail as the account directory knows it: trimmed and in lower case. Everything that asks
 * whether two e-mails are one (the directory key, the sweeps of earlier deletes, the move-over)
 * compares them this way.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// How the account directory keys an e-mail: SHA-256, hex, of the normalised text. The access
// rules compute the same key from a role document's e-mail.
export async function directoryKey(email: string): Promise<string> {
  const bytes = new TextEncoder().encode(normalizeEmail(email));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}
