// The modules' app bar: white and flat, an optional leading button, the title centred in the
// secondary text colour; and its back button.
import type { ReactNode } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { phoneSize } from '../core/phone-size';
import { ZandrelTheme, TextStyleHelper } from '../theme';
import { ZDAppBar } from './zd-app-bar';
import { ZandrelIconButton } from './zandrel-icon-button';

export function ModuleAppBar({ title, leading }: { title: string; leading?: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <ZDAppBar
      title={title}
      leading={leading}
      titleStyle={{
        ...TextStyleHelper.override(theme.headlineMedium, {
          fontFamily: 'Inter Tight',
          color: theme.secondaryText,
        }),
        // 22 px; a long title ("Orders Management") still fits a narrow phone's bar.
        fontSize: phoneSize(22),
      }}
    />
  );
}

/** The back button's icon: a left arrow on most screens, a left chevron on some. */
export type BackIcon = 'arrow' | 'chevron';

/** The back button of the app bars, in the secondary text colour like their titles. */
export function BackButton({
  onPressed,
  icon = 'arrow',
}: {
  onPressed: () => unknown;
  icon?: BackIcon;
}) {
  const theme = ZandrelTheme.of();
  const Icon = icon === 'chevron' ? ChevronLeftRounded : ArrowBackRounded;
  return (
    <ZandrelIconButton
      ariaLabel="Back"
      icon={<Icon style={{ color: theme.secondaryText, fontSize: 30 }} />}
      buttonSize={60}
      borderRadius={30}
      borderWidth={1}
      onPressed={onPressed}
    />
  );
}
