// A module screen's frame: the app bar, then one scrolling column, centred and no wider than
// a phone held upright.
import type { CSSProperties, ReactNode } from 'react';
import { ModuleAppBar } from './module-app-bar';
import { ZDScaffold } from './zd-scaffold';

export function ModulePage({
  title = '',
  leading,
  background,
  padding = '0 16px 32px',
  maxWidth = 480,
  gap = 16,
  alignItems,
  children,
}: {
  title?: string;
  leading?: ReactNode;
  background: string;
  padding?: string;
  maxWidth?: number;
  gap?: number;
  alignItems?: CSSProperties['alignItems'];
  children: ReactNode;
}) {
  return (
    <ZDScaffold backgroundColor={background}>
      <ModuleAppBar title={title} leading={leading} />
      <main style={{ flex: 1, overflowY: 'auto', padding }}>
        <div
          style={{
            maxWidth,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems,
            gap,
          }}
        >
          {children}
        </div>
      </main>
    </ZDScaffold>
  );
}
