// The signed-in user's own role document (supplier, shop or driver), matched on the signed-in
// e-mail and watched live. Every screen of a module reads its user's document through here.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { currentUserEmail } from '../auth/current-user';
import {
  queryCustomerRecord,
  queryDriverRecord,
  querySuppliersRecord,
  type Query,
} from '../backend/backend';
import type { CustomerRecord } from '../backend/schema/customer-record';
import type { DriverRecord } from '../backend/schema/driver-record';
import type { SuppliersRecord } from '../backend/schema/suppliers-record';
import { ZandrelTheme } from './theme';
import { useStream } from './use-stream';
import { CenteredProgress } from './widgets/centered-progress';

export interface AccountRecords {
  supplier: SuppliersRecord;
  customer: CustomerRecord;
  driver: DriverRecord;
}
export type AccountKind = keyof AccountRecords;

const byEmail = (email: string) => (q: Query) => q.where('email', '==', email);

const queries: { [K in AccountKind]: (email: string) => Observable<AccountRecords[K][]> } = {
  supplier: (email) => querySuppliersRecord({ queryBuilder: byEmail(email) }),
  customer: (email) => queryCustomerRecord({ queryBuilder: byEmail(email), singleRecord: true }),
  driver: (email) => queryDriverRecord({ queryBuilder: byEmail(email), singleRecord: true }),
};

/**
 * The first document of the role's collection whose `email` is the signed-in user's:
 * `undefined` until the query has delivered, `null` while none matches.
 */
export function useCurrentAccount<K extends AccountKind>(
  kind: K,
): AccountRecords[K] | null | undefined {
  const email = currentUserEmail();
  const result = useStream(() => queries[kind](email), `${kind}\n${email}`);
  return result === undefined ? undefined : (result[0] ?? null);
}

/**
 * Builds `children` from the current account: a page with only the progress indicator until
 * the query delivers, an empty page (no app bar, no control) while no document matches.
 */
export function CurrentAccountBuilder<K extends AccountKind>({
  kind,
  background,
  children,
}: {
  kind: K;
  /** The loading and empty pages' colour; the secondary background when not given. */
  background?: string;
  children: (account: AccountRecords[K]) => ReactNode;
}) {
  const theme = ZandrelTheme.of();
  const account = useCurrentAccount(kind);
  const colour = background ?? theme.secondaryBackground;
  if (account === undefined) return <CenteredProgress background={colour} />;
  if (account === null) return <div style={{ minHeight: '100dvh', backgroundColor: colour }} />;
  return <>{children(account)}</>;
}
