// One role's own profile: photo, name, role, e-mail, contact (and the role's further rows),
// with the update, help and sign-out actions. It shows only the signed-in user's own document.
import type { ReactNode } from 'react';
import EditRounded from '@mui/icons-material/EditRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { withoutNulls } from '../core/cast';
import { useCurrentAccount, type AccountKind } from '../current-account';
import { appRouter, fadeExtra, safePop, useIsMounted } from '../nav/nav';
import { ParamType, serializeParam } from '../nav/serialization-util';
import { signOutToLanding } from '../nav/sign-out';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { CenteredProgress } from '../widgets/centered-progress';
import { BackButton } from '../widgets/module-app-bar';
import { ModulePage } from '../widgets/module-page';
import { NetworkPhoto, orNull } from '../widgets/network-photo';
import { filledButtonOptions, ZDButtonWidget } from '../widgets/zd-button';
import {
  targetsOwnAccount,
  type DetailRow,
  type ProfileRole,
  type ProfileTarget,
} from './profile-role';

/**
 * A native button with the browser's border, background and padding reset, showing the icon in a
 * 60 px tile above the label. It has no disabled or busy state, so a tap runs `onTap` directly.
 */
function QuickAction({
  label,
  icon,
  onTap,
}: {
  label: string;
  /**
   * The caller sets its colour and size; the tile only centres it on `theme.primary`, which is why
   * both icons used below are white and 28 px.
   */
  icon: ReactNode;
  onTap: () => void;
}) {
  const theme = ZandrelTheme.of();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span
        style={{
          width: 60,
          height: 60,
          borderRadius: 14,
          backgroundColor: theme.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={theme.bodyMedium}>{label}</span>
    </button>
  );
}

/**
 * Renders one of three things: the progress indicator while the account is undefined, an empty
 * page when there is no account or the location is refused, else the profile. `K` ties the role to
 * its own record type, so `extraRows` receives the kind of account that `role.kind` selects.
 */
export function ProfilePageWidget<K extends AccountKind>({
  role,
  target,
}: {
  role: ProfileRole<K>;
  /**
   * Used only to decide whether the page may show. The values on screen come from the account, so
   * nothing is loaded from what the location names.
   */
  target: ProfileTarget;
}) {
  // Read up here because hooks must run in the same order on every render, so none may follow the
  // early returns below. "Log Out" hands it on to the sign-out.
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();

  const account = useCurrentAccount(role.kind);
  // Undefined has to be tested on its own and first: the next check catches every falsy account,
  // and would show the empty page in place of the progress indicator.
  if (account === undefined) return <CenteredProgress background={theme.primaryBackground} />;
  // The account test comes first because `targetsOwnAccount` reads the account's email and
  // reference. For a role set to 'missing', an account at path `users/1` and a target at `users/2`
  // give the empty page; a role set to 'own' goes on to the signed-in user's profile. A target
  // with both an email and a reference must match on both.
  if (!account || !targetsOwnAccount(account, target, role.foreignTarget))
    return <div style={{ minHeight: '100dvh', backgroundColor: theme.primaryBackground }} />;

  // Shared by the details card and the "Quick Actions" card. With `border-box` the 20 px padding
  // stays inside the full width; without it each card would be 40 px wider than its column. `as
  // const` keeps 'border-box' a literal type, which React's style type requires.
  const card = {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 16,
    padding: 20,
    boxShadow: '0 1px 4px rgba(20,24,27,0.08)',
    width: '100%',
    boxSizing: 'border-box',
  } as const;
  const label = theme.labelMedium;
  // Keeps the 16 px size and colour of `bodyLarge` but raises its weight from 400 to 600, so
  // values stand out from the 14 px labels.
  const value = TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Inter', fontWeight: 600 });
  // Sets both the frame's corners and the photo's own shape, so the two agree. The frame is 150 px
  // with a 3 px border inside it, which leaves 150 - 2 * 3 = 144, the size given to the photo.
  const round = role.photoShape === 'circle';
  // Labels serve as React keys in the list below, so a role's extra rows must not repeat "Email",
  // "Contact" or one another. A role without `extraRows` adds nothing.
  const rows: DetailRow[] = [
    { label: 'Email', value: account.email },
    { label: 'Contact', value: account.phoneNumber },
    ...(role.extraRows?.(account) ?? []),
  ];

  // "Edit Profile" puts the account's own reference in the location under `role.updateParam`, the
  // name the role gives that route's document parameter.
  return (
    <ModulePage
      title="Profile"
      leading={<BackButton onPressed={() => safePop()} />}
      background={theme.primaryBackground}
      padding="24px 16px 32px"
      maxWidth={440}
      alignItems="center"
      gap={24}
    >
      <div
        data-testid="profile-photo"
        style={{
          width: 150,
          height: 150,
          boxSizing: 'border-box',
          backgroundColor: theme.secondaryBackground,
          border: `3px solid ${theme.primary}`,
          borderRadius: round ? '50%' : 16,
          overflow: 'hidden',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 10px rgba(0,0,0,0.12)',
        }}
      >
        <NetworkPhoto url={account.photoUrl} size={144} round={round} />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          marginTop: -8,
        }}
      >
        <span
          style={{
            ...TextStyleHelper.override(theme.headlineSmall, {
              fontFamily: 'Inter Tight',
              fontWeight: 700,
            }),
            textAlign: 'center',
          }}
        >
          {orNull(account.displayName)}
        </span>
        <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{role.roleLabel}</span>
      </div>
      <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {rows.map((row) => (
          <div key={row.label}>
            <div style={label}>{row.label}</div>
            <div style={{ ...value, overflowWrap: 'anywhere' }}>{orNull(row.value)}</div>
          </div>
        ))}
      </div>
      <div style={card}>
        <div style={{ ...theme.titleSmall, marginBottom: 16 }}>Quick Actions</div>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <QuickAction
            label="Edit Profile"
            icon={<EditRounded sx={{ color: '#FFFFFF', fontSize: 28 }} />}
            onTap={() =>
              appRouter().pushNamed(role.updateRoute, {
                queryParameters: withoutNulls({
                  [role.updateParam]: serializeParam(account.reference, ParamType.DocumentRef),
                }),
                extra: fadeExtra(300),
              })
            }
          />
          <QuickAction
            label="Help"
            icon={<HelpOutlineRounded sx={{ color: '#FFFFFF', fontSize: 28 }} />}
            onTap={() => appRouter().pushNamed('HelpAndSupportPage', { extra: fadeExtra(300) })}
          />
        </div>
      </div>
      <ZDButtonWidget
        text="Log Out"
        onPressed={() => signOutToLanding(isMounted)}
        options={filledButtonOptions(theme, theme.error, { height: 50, borderRadius: 12 })}
      />
    </ModulePage>
  );
}
