// Pieces the shop's inventory screens share: the item a location names (only when it is the
// shop's own), the screens' frame, the form check, the error snack bar and the value rows.
import { useState, type ReactNode } from 'react';
import type { DocumentReference } from '../../backend/backend';
import type { CustomerRecord } from '../../backend/schema/customer-record';
import { InventoryRecord } from '../../backend/schema/inventory-record';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useDocumentAt } from '../../zandrel/use-stream';
import type { FormKey } from '../../zandrel/form/zd-form';
import { BackButton, ModuleAppBar } from '../../zandrel/widgets/module-app-bar';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';

/**
 * The item reference a location names, when it lies in the signed-in shop's own inventory;
 * null for any other document, so another shop's item is never shown, changed or deleted.
 */
export function ownInventoryItem(
  customer: CustomerRecord,
  ref: DocumentReference | null | undefined,
): DocumentReference | null {
  if (!ref) return null;
  const items = ref.parent;
  return items.id === 'inventory' && items.parent?.path === customer.reference.path ? ref : null;
}

/**
 * The shop's own item, watched live: `item` is undefined until it arrives, null while it is
 * missing, unreadable or not the shop's own (`own` is then null too).
 */
export function useOwnItem(
  customer: CustomerRecord,
  ref: DocumentReference | null | undefined,
): { own: DocumentReference | null; item: InventoryRecord | null | undefined } {
  const own = ownInventoryItem(customer, ref);
  const item = useDocumentAt(own, InventoryRecord.getDocument);
  return { own, item: own ? item : null };
}

/** The frame of the item and form screens: the app bar with its back arrow, then the column. */
export function InventoryScreen({
  title,
  onBack,
  gap,
  children,
}: {
  title: string;
  onBack: () => void;
  gap: number;
  children: ReactNode;
}) {
  const theme = ZandrelTheme.of();
  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ModuleAppBar title={title} leading={<BackButton onPressed={onBack} />} />
      <main style={{ flex: 1, overflowY: 'auto', padding: '12px 16px 32px' }}>
        <div
          style={{ maxWidth: 480, margin: '0 auto', display: 'flex', flexDirection: 'column', gap }}
        >
          {children}
        </div>
      </main>
    </ZDScaffold>
  );
}

/**
 * The submit's first step: validates the form; false (and `formValid` false) when a field
 * fails its rule, whose message already shows.
 */
export function formPasses(model: { formKey: FormKey; formValid: boolean }): boolean {
  model.formValid = true;
  const form = model.formKey.currentState;
  if (!form || !form.validate()) model.formValid = false;
  return model.formValid;
}

/** The error snack bar of the inventory forms: primary text on the error colour, 4 s. */
export function showInventoryError(message: string): void {
  const theme = ZandrelTheme.of();
  snackBarService.hideCurrent();
  snackBarService.show(message, {
    durationMs: 4000,
    backgroundColor: theme.error,
    textColor: theme.primaryText,
  });
}

/** A small grey label above its value. */
export function ValueRow({
  label,
  value,
  bold,
}: {
  label: string;
  value: ReactNode;
  bold?: boolean;
}) {
  const theme = ZandrelTheme.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span
        style={TextStyleHelper.override(theme.labelMedium, {
          fontFamily: 'Inter',
          color: theme.secondaryText,
        })}
      >
        {label}
      </span>
      <span
        style={TextStyleHelper.override(theme.bodyLarge, {
          fontFamily: 'Inter',
          fontWeight: bold ? 700 : 500,
        })}
      >
        {value}
      </span>
    </div>
  );
}

/** The white card holding the value rows, 16 apart. */
export function ValueCard({ children, shadow }: { children: ReactNode; shadow?: boolean }) {
  const theme = ZandrelTheme.of();
  return (
    <div
      style={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        boxShadow: shadow ? '0 2px 6px rgba(20,24,27,0.10)' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The item's picture, shown whole in a white framed box; empty when it has none. */
export function FramedPicture({ url }: { url: string }) {
  const theme = ZandrelTheme.of();
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      style={{
        height: 220,
        backgroundColor: theme.secondaryBackground,
        border: `1px solid ${theme.alternate}`,
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {url !== '' && failed !== url && (
        <img
          src={url}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}
