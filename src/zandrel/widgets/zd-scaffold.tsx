// A screen's frame: at least the viewport's height, its background, its content in a column,
// and a tap outside a field dropping the keyboard focus.
import type { CSSProperties, ReactNode } from 'react';
import { UnfocusOnTap } from '../form/unfocus-on-tap';

export function ZDScaffold({
  backgroundColor,
  style,
  children,
}: {
  backgroundColor: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <UnfocusOnTap
      style={{
        minHeight: '100dvh',
        backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </UnfocusOnTap>
  );
}
