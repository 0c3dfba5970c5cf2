// A page holding only the centred progress indicator, shown while a screen's data loads.
import CircularProgress from '@mui/material/CircularProgress';
import { ZandrelTheme } from '../theme';

export function CenteredProgress({ background }: { background?: string }) {
  const theme = ZandrelTheme.of();
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background ?? theme.primaryBackground,
      }}
    >
      <CircularProgress role="progressbar" size={50} sx={{ color: theme.primary }} />
    </div>
  );
}

/** The progress indicator standing in a part of a screen (a card, a list) while it loads. */
export function InlineProgress({ padding = 0 }: { padding?: number }) {
  const theme = ZandrelTheme.of();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding }}>
      <CircularProgress role="progressbar" size={50} sx={{ color: theme.primary }} />
    </div>
  );
}
