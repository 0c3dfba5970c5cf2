// The modules' app bar: white and flat, an optional leading button, the title centred in the
// secondary text colour; and its back arrow.
import type { ReactNode } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { ZandrelTheme, TextStyleHelper } from '../theme';
import { ZDAppBar } from './zd-app-bar';
import { ZandrelIconButton } from './zandrel-icon-button';

export function ModuleAppBar({ title, leading }: { title: string; leading?: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <ZDAppBar
      title={title}
      leading={leading}
      titleStyle={TextStyleHelper.override(theme.headlineMedium, {
        fontFamily: 'Inter Tight',
        color: theme.secondaryText,
        fontSize: 22,
      })}
    />
  );
}

/** The back arrow of the app bars, in the secondary text colour like their titles. */
export function BackButton({ onPressed }: { onPressed: () => unknown }) {
  const theme = ZandrelTheme.of();
  return (
    <ZandrelIconButton
      ariaLabel="Back"
      icon={<ArrowBackRounded sx={{ color: theme.secondaryText, fontSize: 30 }} />}
      buttonSize={60}
      borderRadius={30}
      borderWidth={1}
      onPressed={onPressed}
    />
  );
}
