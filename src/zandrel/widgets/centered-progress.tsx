// A page holding only the centred progress indicator, shown while a screen's data loads.
import type { CSSProperties } from 'react';
import { keyframes, styleClass } from '../style-sheet';
import { ZandrelTheme } from '../theme';

const theme = ZandrelTheme.of();

// The toolkit's circular progress look, drawn from one style sheet: a list shows one in every
// card that is still loading, and mounting one styles nothing of its own.
const kSpinnerClass = styleClass(
  'spinner',
  {
    display: 'inline-block',
    width: 50,
    height: 50,
    color: theme.primary,
    animation: `${keyframes('spin', { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } })} 1.4s linear infinite`,
  },
  {
    '& svg': { display: 'block' },
    '& circle': {
      stroke: 'currentColor',
      strokeDasharray: '80px, 200px',
      strokeDashoffset: 0,
      animation: `${keyframes('spin-dash', {
        '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
        '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: -15 },
        '100%': { strokeDasharray: '100px, 200px', strokeDashoffset: -125 },
      })} 1.4s ease-in-out infinite`,
    },
  },
);

// Named, as a screen reader tells a progress bar by its name.
function Spinner() {
  return (
    <span className={kSpinnerClass} role="progressbar" aria-label="Loading">
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
const pageStyle: CSSProperties = {
  minHeight: '100dvh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: theme.primaryBackground,
};

export function CenteredProgress({ background }: { background?: string }) {
  return (
    <div
      style={background === undefined ? pageStyle : { ...pageStyle, backgroundColor: background }}
    >
      <Spinner />
    </div>
  );
}

const inlineStyle: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** The progress indicator standing in a part of a screen (a card, a list) while it loads. */
export function InlineProgress({ padding = 0 }: { padding?: number }) {
  return (
    <div style={padding === 0 ? inlineStyle : { ...inlineStyle, padding }}>
      <Spinner />
    </div>
  );
}
