// Square icon button for back arrows, menus and small card actions: runs an async action and
// ignores presses until it has finished. It has no busy or disabled look.
import type { CSSProperties, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { addStyleSheetOnce } from '../style-sheet';
import { passOn, useBusyPress } from './use-busy-press';

export interface ZandrelIconButtonProps {
  /** The glyph with its size and colour (e.g. <ArrowBackRounded style={{ color, fontSize: 30 }} />). */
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

// Defined once; a button's own fill and corner radius come in variables.
const kIconButtonClass = 'zd-icon-button';
const kIconButtonCss = [
  `.MuiIconButton-root.${kIconButtonClass} { background-color: var(--zd-fill); }`,
  `.MuiIconButton-root.${kIconButtonClass}:hover { background-color: var(--zd-hover-fill); }`,
  `.${kIconButtonClass} .MuiTouchRipple-root { border-radius: var(--zd-radius); }`,
].join('\n');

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
  addStyleSheetOnce(kIconButtonClass, () => kIconButtonCss);
  return (
    <div style={{ width: buttonSize, height: buttonSize, flexShrink: 0 }}>
      <IconButton
        aria-label={ariaLabel}
        onClick={() => {
          press().catch(passOn);
        }}
        className={kIconButtonClass}
        style={
          {
            width: '100%',
            height: '100%',
            padding: 0,
            borderRadius,
            border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : 'none',
            '--zd-fill': fillColor ?? 'transparent',
            '--zd-hover-fill': fillColor ?? 'rgba(0,0,0,0.04)',
            '--zd-radius': `${borderRadius}px`,
          } as CSSProperties
        }
      >
        {icon}
      </IconButton>
    </div>
  );
}
