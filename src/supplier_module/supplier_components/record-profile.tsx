// One registered driver, vehicle or shop, read-only: heading, picture, name, a card of label and
// value pairs, and a last card that holds the delete button on the delete screens.
import type { ReactNode } from 'react';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { NetworkPhoto } from '../../zandrel/widgets/network-photo';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { ModulePage } from '../../zandrel/widgets/module-page';
import { BackButton, type BackIcon } from '../../zandrel/widgets/module-app-bar';

/**
 * Everything shown arrives as ready text, so the caller loads the record and formats its values;
 * this component reads no document and holds no state.
 */
export interface RecordProfileProps {
  /** The app bar's title; none when absent. */
  title?: string;
  onBack: () => unknown;
  backIcon?: BackIcon;
  heading: string;
  photoUrl: string;
  /** A round frame (people) or a wide one (vehicles). */
  photoShape: 'circle' | 'wide';
  name: string;
  /** A line under the name (the driver's experience). */
  subline?: string;
  /**
   * Shown in the given order. The label is also the React key, so labels must be unique within one
   * record.
   */
  rows: readonly (readonly [label: string, value: string])[];
  /** The last card's content (the delete button); the card stays empty without it. */
  action?: ReactNode;
}

/**
 * The padded panel used for both the rows and the action. Without children only its padding
 * remains, so it is still drawn, 40 pixels high (20 above and 20 below).
 */
function Card({ children }: { children?: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <div
      style={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: 16,
        boxShadow: '0 1px 4px rgba(0,0,0,0.14)',
        padding: 20,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lays out one record from top to bottom. The round frame is 150 pixels including its 3 pixel
 * border, which leaves 150 - 2 * 3 = 144 for the photo, so size, border and photo size must change
 * together. The wide frame is 200 high and centres a photo of 190, leaving 5 pixels above and
 * below. The subline is left out only when undefined; an empty string still renders its line and
 * the gap before it. Long values without blanks, such as an email address, break anywhere rather
 * than widen the card.
 */
export function RecordProfile(props: RecordProfileProps) {
  const theme = ZandrelTheme.of();
  return (
    <ModulePage
      title={props.title ?? ''}
      leading={<BackButton onPressed={props.onBack} icon={props.backIcon} />}
      background={theme.primaryBackground}
      padding="16px 16px 32px"
      alignItems="center"
      gap={24}
    >
      <h2
        style={{
          ...TextStyleHelper.override(theme.headlineMedium, {
            fontFamily: 'Inter Tight',
            color: theme.primary,
          }),
          margin: 0,
        }}
      >
        {props.heading}
      </h2>
      {props.photoShape === 'circle' ? (
        <div
          style={{
            width: 150,
            height: 150,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${theme.primary}`,
            overflow: 'hidden',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          }}
          data-testid="profile-photo"
        >
          <NetworkPhoto url={props.photoUrl} size={144} round />
        </div>
      ) : (
        <div
          style={{
            width: '100%',
            height: 200,
            borderRadius: 16,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
          }}
          data-testid="profile-photo"
        >
          <NetworkPhoto url={props.photoUrl} width="100%" height={190} borderRadius={16} />
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            ...TextStyleHelper.override(theme.headlineMedium, {
              fontFamily: 'Inter Tight',
              fontWeight: 700,
            }),
            textAlign: 'center',
          }}
        >
          {props.name}
        </span>
        {props.subline !== undefined && (
          <span style={{ ...theme.bodyLarge, color: theme.secondaryText }}>{props.subline}</span>
        )}
      </div>
      <Card>
        {props.rows.map(([label, value]) => (
          <div key={label}>
            <div style={{ ...theme.bodySmall, color: theme.secondaryText }}>{label}</div>
            <div style={{ ...theme.bodyMedium, overflowWrap: 'anywhere' }}>{value}</div>
          </div>
        ))}
      </Card>
      <Card>{props.action}</Card>
    </ModulePage>
  );
}

/** The delete button of the delete screens. */
export function DeleteButton({
  text,
  color,
  onPressed,
}: {
  text: string;
  /**
   * The background, with the theme's primary colour when absent. The text is always white, so a
   * colour passed here has to be dark enough to read it against.
   */
  color?: string;
  /**
   * Passed straight to the button: nothing here asks for confirmation or performs the deletion, so
   * both are up to the caller.
   */
  onPressed: () => unknown;
}) {
  const theme = ZandrelTheme.of();
  return (
    <ZDButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width: Infinity,
        height: 40,
        insets: { start: 16, end: 16, top: 0, bottom: 0 },
        iconInsets: 0,
        color: color ?? theme.primary,
        textStyle: TextStyleHelper.override(theme.titleSmall, {
          fontFamily: 'Inter Tight',
          color: '#FFFFFF',
        }),
        elevation: 0,
        borderRadius: 10,
      }}
    />
  );
}
