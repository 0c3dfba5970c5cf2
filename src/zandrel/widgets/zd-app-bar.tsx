// The app's white app bar: a leading button, the title and a free slot of the same width,
// kept clear of the phone's safe areas.
import type { CSSProperties, ReactNode } from 'react';
import { ZandrelTheme } from '../theme';

export const kAppBarHeight = 56;

export function ZDAppBar({
  title,
  titleStyle,
  leading,
  centerTitle = true,
  elevated = false,
}: {
  title: string;
  titleStyle: CSSProperties;
  leading?: ReactNode;
  centerTitle?: boolean;
  elevated?: boolean;
}) {
  const theme = ZandrelTheme.of();
  // An app bar without a title keeps its place but is no heading: a screen reader would land
  // on an empty one.
  const Title = title ? 'h1' : 'div';
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        flexShrink: 0,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
        backgroundColor: theme.secondaryBackground,
        boxShadow: elevated ? '0 1px 2px rgba(0,0,0,0.06)' : undefined,
      }}
    >
      <div
        style={{
          height: kAppBarHeight,
          display: 'grid',
          gridTemplateColumns: '64px 1fr 64px',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>{leading}</div>
        <Title
          style={{
            margin: 0,
            textAlign: centerTitle ? 'center' : 'left',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...titleStyle,
          }}
        >
          {title}
        </Title>
        <div />
      </div>
    </header>
  );
}
