// Square icon button for back arrows, menus and small card actions: runs an async action and
// ignores presses until it has finished. It has no busy or disabled look.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { passOn, useBusyPress } from './use-busy-press';

export interface ZandrelIconButtonProps {
  /** The glyph with its size and colour (e.g. <ArrowBackRounded sx={{ color, fontSize: 30 }} />). */
  icon: ReactNode;
  buttonSize: number;
  borderRadius: number;
  borderWidth?: number;
  borderColor?: string;
  fillColor?: string;
  onPressed: () => unknown;
  /** Accepted for the callers that pass it; the icon button never shows a spinner. */
  showLoadingIndicator?: boolean;
  ariaLabel?: string;
}

export function ZandrelIconButton({
  icon,
  buttonSize,
  borderRadius,
  borderWidth = 0,
  borderColor = 'transparent',
  fillColor,
  onPressed,
  ariaLabel,
}: ZandrelIconButtonProps) {
  const { press } = useBusyPress(onPressed);
  return (
    <div style={{ width: buttonSize, height: buttonSize, flexShrink: 0 }}>
      <IconButton
        aria-label={ariaLabel}
        onClick={() => {
          press().catch(passOn);
        }}
        sx={{
          width: '100%',
          height: '100%',
          padding: 0,
          borderRadius: `${borderRadius}px`,
          border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : 'none',
          backgroundColor: fillColor ?? 'transparent',
          '&:hover': { backgroundColor: fillColor ?? 'rgba(0,0,0,0.04)' },
          '& .MuiTouchRipple-root': { borderRadius: `${borderRadius}px` },
        }}
      >
        {icon}
      </IconButton>
    </div>
  );
}
