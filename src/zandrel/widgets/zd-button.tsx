// The app's text button: runs an async action, ignores presses while it runs and shows a spinner
// in place of the label meanwhile; without an action it is disabled.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { styleClass } from '../style-sheet';
import { TextStyleHelper, type TextStyle, type ZandrelTheme } from '../theme';
import { AutoSizeText } from './auto-size-text';
import {
  borderCss,
  extentCss,
  insetsCss,
  radiiCss,
  type BorderSide,
  type Insets,
  type Radii,
} from './insets';
import { passOn, useBusyPress } from './use-busy-press';

export type { BorderSide, Insets, Radii } from './insets';
export { insetsAll, insetsDirectional, insetsSymmetric } from './insets';

export interface ZDButtonOptions {
  /** Label style; its colour is the content colour (white when unset); fontSize 0 means no text. */
  textStyle: TextStyle;
  elevation: number;
  height: number;
  insets: Insets;
  color: string;
  iconInsets: Insets;
  /** Infinity: as wide as the space allows; absent: as wide as the content. */
  width?: number;
  /** 8 on every corner when absent. */
  borderRadius?: Radii;
  borderSide?: BorderSide;
  /** Fill while disabled; `color` when absent. */
  disabledColor?: string;
}

export interface ZDButtonWidgetProps {
  text?: string;
  icon?: ReactNode;
  onPressed?: () => unknown;
  options: ZDButtonOptions;
  /** Whether the spinner replaces the label while the action runs. */
  showLoadingIndicator?: boolean;
}

// The elevated button's own look, defined once for every button; what differs per button goes
// inline. The toolkit's bare button underneath gives the press ripple and keyboard focus.
const kButtonClass = styleClass('button', {
  width: '100%',
  height: '100%',
  minWidth: 0,
  fontFamily: 'Roboto, sans-serif',
  fontWeight: 500,
  fontSize: 14,
  lineHeight: 1.75,
  transition:
    'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1)',
});
const kIconStyle: CSSProperties = { display: 'flex' };

function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.max(1, Math.round(elevation * 0.75));
  return `0 ${y}px ${elevation * 2}px rgba(0,0,0,0.2), 0 ${Math.round(elevation / 3)}px ${elevation}px rgba(0,0,0,0.14)`;
}

export function ZDButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
}: ZDButtonWidgetProps) {
  const { busy, press } = useBusyPress(onPressed);
  const onClick = () => {
    press().catch(passOn);
  };
  const style = options.textStyle;
  const noText = style.fontSize === 0;
  const label = noText ? undefined : text;
  const contentColor = (style.color as string | undefined) ?? '#FFFFFF';
  const radius = radiiCss(options.borderRadius ?? 8);
  const disabled = !onPressed;
  const width = extentCss(options.width);
  const showSpinner = busy && showLoadingIndicator;

  if (!showSpinner && icon && noText) {
    return (
      <div
        style={{
          height: options.height,
          width,
          border: borderCss(options.borderSide),
          borderRadius: radius,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          onClick={onClick}
          disabled={disabled}
          disableRipple
          style={{ ...insetsCss(options.iconInsets), color: contentColor }}
        >
          {icon}
        </IconButton>
      </div>
    );
  }

  const labelStyle = label ? TextStyleHelper.withoutColor(style) : undefined;
  let content: ReactNode;
  if (showSpinner) {
    // The label stays laid out but unseen, so a button without a fixed width keeps its size.
    content = (
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
      >
        {options.width === undefined && label && (
          <span aria-hidden style={{ ...labelStyle, visibility: 'hidden', whiteSpace: 'nowrap' }}>
            {label}
          </span>
        )}
        <span
          style={{
            position: options.width === undefined && label ? 'absolute' : 'static',
            display: 'flex',
          }}
        >
          <CircularProgress size={23} style={{ color: contentColor }} aria-label="busy" />
        </span>
      </span>
    );
  } else {
    content = <AutoSizeText text={label ?? ''} style={labelStyle} />;
  }

  return (
    <div
      style={{
        width,
        height: options.height,
        display: options.width === undefined ? 'inline-flex' : 'flex',
      }}
    >
      <ButtonBase
        className={kButtonClass}
        focusRipple
        disabled={disabled}
        onClick={onClick}
        // The spinner hides the label: the button keeps its name meanwhile.
        aria-label={showSpinner ? label : undefined}
        aria-busy={showSpinner || undefined}
        style={{
          ...insetsCss(options.insets),
          backgroundColor: disabled ? (options.disabledColor ?? options.color) : options.color,
          color: contentColor,
          borderRadius: radius,
          border: borderCss(options.borderSide),
          boxShadow: shadow(options.elevation),
        }}
      >
        {icon && !showSpinner && (
          <span style={{ ...kIconStyle, ...insetsCss(options.iconInsets, 'margin') }}>{icon}</span>
        )}
        {content}
      </ButtonBase>
    </div>
  );
}

/**
 * A full-width filled button with a white label (40 high, 8 round, flat unless told): the
 * look of the forms', menus' and cards' buttons.
 */
export function filledButtonOptions(
  theme: ZandrelTheme,
  color: string,
  extra: Partial<ZDButtonOptions> = {},
): ZDButtonOptions {
  return {
    width: Infinity,
    height: 40,
    insets: 0,
    iconInsets: 0,
    color,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Inter Tight',
      color: '#FFFFFF',
    }),
    elevation: 0,
    borderRadius: 8,
    ...extra,
  };
}
