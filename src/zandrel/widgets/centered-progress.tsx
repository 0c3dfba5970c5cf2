// A page holding only the centred progress indicator, shown while a screen's data loads.
import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { ZandrelTheme } from '../theme';

const theme = ZandrelTheme.of();
// Styled once: a list shows one in every card that is still loading.
const Spinner = styled(CircularProgress)({ color: theme.primary });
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
      <Spinner role="progressbar" size={50} />
    </div>
  );
}

const inlineStyle: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** The progress indicator standing in a part of a screen (a card, a list) while it loads. */
export function InlineProgress({ padding = 0 }: { padding?: number }) {
  return (
    <div style={padding === 0 ? inlineStyle : { ...inlineStyle, padding }}>
      <Spinner role="progressbar" size={50} />
    </div>
  );
}
