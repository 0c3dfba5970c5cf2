// The module's app bar: white and flat, an optional leading button, the title centred in the
// secondary text colour.
import type { ReactNode } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { ZandrelTheme, TextStyleHelper } from '../../zandrel/theme';
import { ZandrelIconButton } from '../../zandrel/widgets/zandrel-icon-button';

export const kAppBarHeight = 56;

export function SupplierAppBar({ title, leading }: { title: string; leading?: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: kAppBarHeight,
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: '64px 1fr 64px',
        alignItems: 'center',
        backgroundColor: theme.secondaryBackground,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{leading}</div>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...TextStyleHelper.override(theme.headlineMedium, {
            fontFamily: 'Inter Tight',
            color: theme.secondaryText,
            fontSize: 22,
          }),
        }}
      >
        {title}
      </h1>
      <div />
    </header>
  );
}

/** The back arrow of the app bars. */
export function BackButton({ onPressed }: { onPressed: () => unknown }) {
  const theme = ZandrelTheme.of();
  return (
    <ZandrelIconButton
      ariaLabel="Back"
      icon={<ArrowBackRounded sx={{ color: theme.primaryText, fontSize: 30 }} />}
      buttonSize={60}
      borderRadius={30}
      borderWidth={1}
      onPressed={onPressed}
    />
  );
}
