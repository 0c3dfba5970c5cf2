// The bordered white cards of the order details screens: a heading in the primary colour, an
// optional round photo beside it, and the card's lines under it.
import type { CSSProperties, ReactNode } from 'react';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { InlineProgress } from './centered-progress';
import { NetworkPhoto } from './network-photo';

export function detailsCardStyle(theme: ZandrelTheme): CSSProperties {
  return {
    backgroundColor: theme.secondaryBackground,
    border: `1px solid ${theme.alternate}`,
    borderRadius: 12,
    padding: 16,
    boxSizing: 'border-box',
    width: '100%',
  };
}

/** A card heading's style: bold, in the primary colour. */
export function detailsHeadingStyle(theme: ZandrelTheme): CSSProperties {
  return TextStyleHelper.override(theme.titleMedium, {
    fontFamily: 'Inter Tight',
    fontWeight: 700,
    color: theme.primary,
  });
}

export function DetailsCard({
  heading,
  photo,
  children,
}: {
  heading: string;
  /** The photo's link; the progress indicator while it is still being read (null); none when absent. */
  photo?: string | null;
  children: ReactNode;
}) {
  const theme = ZandrelTheme.of();
  return (
    <section
      aria-label={heading}
      style={{ ...detailsCardStyle(theme), display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
      >
        {/* Headings keep their spaces as written ("Supplier  Details"). */}
        <h2 style={{ margin: 0, whiteSpace: 'pre', ...detailsHeadingStyle(theme) }}>{heading}</h2>
        {photo === null ? (
          <InlineProgress />
        ) : (
          photo !== undefined && <NetworkPhoto url={photo} size={60} round />
        )}
      </div>
      {children}
    </section>
  );
}

/** One line of a card: its label directly followed by its value. */
export function DetailsLine({ label, value }: { label: string; value: string | number }) {
  const theme = ZandrelTheme.of();
  return (
    <div
      style={{
        ...theme.bodyLarge,
        color: theme.primaryText,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {`${label}${String(value)}`}
    </div>
  );
}
