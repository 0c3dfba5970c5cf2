// The layout pieces of the information screens: the scrolling column and its white cards.
import type { ReactNode } from 'react';
import { UnfocusOnTap } from '../zandrel/form/unfocus-on-tap';
import { ZandrelTheme } from '../zandrel/theme';
import { PageAppBar } from './page-app-bar';

/**
 * The column is as tall as the visible viewport. The bar keeps its own height and main takes the
 * rest, so long content scrolls inside main while the bar stays in view. Side and bottom padding
 * grow with the safe-area insets, and the inner column stops widening at 720 pixels and centres
 * itself.
 */
export function InfoPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <UnfocusOnTap
      style={{
        height: '100dvh',
        backgroundColor: theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar title={title} />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding:
            '24px calc(24px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(24px + env(safe-area-inset-left))',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 24,
            maxWidth: 720,
            margin: '0 auto',
          }}
        >
          {children}
        </div>
      </main>
    </UnfocusOnTap>
  );
}

/**
 * Spaces its direct children 16 pixels apart through gap, so headings and paragraphs passed in
 * carry margin 0 to avoid adding to that distance.
 */
export function InfoCard({ children }: { children: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <section
      style={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: 16,
        boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {children}
    </section>
  );
}
