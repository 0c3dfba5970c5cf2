// Pieces the shop's inventory screens share: the item a location names (only when it is the
// shop's own), the body's progress indicator, the error snack bar and the value rows.
import { useState, type ReactNode } from 'react';
import type { DocumentReference } from '../../backend/backend';
import type { CustomerRecord } from '../../backend/schema/customer-record';
import { InventoryRecord } from '../../backend/schema/inventory-record';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useDocument } from '../../zandrel/use-stream';
import type { ZDButtonOptions } from '../../zandrel/widgets/zd-button';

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
 * The shop's own item, watched live: undefined until it arrives, null while it is missing,
 * unreadable or not the shop's own.
 */
export function useOwnItem(
  customer: CustomerRecord,
  ref: DocumentReference | null | undefined,
): InventoryRecord | null | undefined {
  const own = ownInventoryItem(customer, ref);
  const item = useDocument(
    () => (own ? InventoryRecord.getDocument(own) : null),
    own?.path ?? null,
  );
  return own ? item : null;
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

export function buttonOptions(
  theme: ZandrelTheme,
  color: string,
  extra: Partial<ZDButtonOptions> = {},
): ZDButtonOptions {
  return {
    width: Infinity,
    height: 40,
    insets: 0,
    iconInsets: 0,
    color,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Inter Tight',
      color: '#FFFFFF',
    }),
    elevation: 0,
    borderRadius: 8,
    ...extra,
  };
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
