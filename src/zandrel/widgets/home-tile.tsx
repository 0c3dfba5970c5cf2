// The homes' tiles (a white card, its picture above its centred label, tapped anywhere) and
// their menu button.
import { useId, type ReactNode } from 'react';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { phoneSize } from '../core/phone-size';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { InlineProgress } from './centered-progress';
import { ZandrelIconButton } from './zandrel-icon-button';

/** A tile's width: two side by side fit a phone's width, however narrow. */
export const kHomeTileWidth = phoneSize(165);

export function HomeTile({
  label,
  picture,
  onTap,
  badge,
  badgeLabel,
}: {
  label: string;
  picture: string;
  onTap: () => void;
  /** Drawn in the tile's top corner on the end side. */
  badge?: ReactNode;
  /** What the badge tells, said with the tile's name ("3 pending"): a red dot says nothing. */
  badgeLabel?: string;
}) {
  const theme = ZandrelTheme.of();
  const badgeId = useId();
  const described = !!badge && !!badgeLabel;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-describedby={described ? badgeId : undefined}
      style={{
        position: 'relative',
        width: kHomeTileWidth,
        height: 200,
        flexShrink: 0,
        border: `1px solid ${theme.alternate}`,
        borderRadius: 16,
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 2px 8px rgba(20,24,27,0.10)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        cursor: 'pointer',
        // A tap shows no highlight.
        WebkitTapHighlightColor: 'transparent',
        padding: 0,
      }}
    >
      <img src={picture} alt="" width={100} height={100} style={{ objectFit: 'contain' }} />
      <span
        style={{
          ...TextStyleHelper.override(theme.titleMedium, {
            fontFamily: 'Inter Tight',
            fontWeight: 700,
          }),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {label}
      </span>
      {badge && <span style={{ position: 'absolute', top: 10, insetInlineEnd: 10 }}>{badge}</span>}
      {described && (
        <span id={badgeId} hidden>
          {badgeLabel}
        </span>
      )}
    </button>
  );
}

/** A tile's place while what it depends on loads: the progress indicator, nothing to tap. */
export function HomeTileProgress() {
  return (
    <div
      style={{
        width: kHomeTileWidth,
        height: 200,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <InlineProgress />
    </div>
  );
}

/** The app bar's menu button, which opens the home's drawer. */
export function MenuButton({ onPressed }: { onPressed: () => void }) {
  const theme = ZandrelTheme.of();
  return (
    <ZandrelIconButton
      ariaLabel="Menu"
      icon={<MenuRounded sx={{ color: theme.primaryText, fontSize: 30 }} />}
      buttonSize={60}
      borderRadius={30}
      borderWidth={1}
      onPressed={onPressed}
    />
  );
}
