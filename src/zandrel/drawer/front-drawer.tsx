// The homes' side menu, one for every role: photo, name and e-mail ("null" when empty), the
// way to the role's profile, the help and privacy screens, and the sign-out; and the drawer
// frame a home puts it in.
import { useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { withoutNulls } from '../core/cast';
import { signOutToLanding } from '../nav/sign-out';
import { useCloseOnBack } from '../hosts/close-on-back';
import { useCreateModel, WrapWithModel, ZandrelModel } from '../model';
import { appRouter, fadeExtra, useIsMounted } from '../nav/nav';
import { ParamType, serializeParam } from '../nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { NetworkPhoto, orNull } from '../widgets/network-photo';
import { ZandrelIconButton } from '../widgets/zandrel-icon-button';
import { filledButtonOptions, ZDButtonWidget } from '../widgets/zd-button';

/** The side menu's model: no fields; the home owns it and hands it down. */
export class FrontDrawerModel extends ZandrelModel {}

/** Where a role's "Profile" entry leads, and under which parameter it hands the e-mail. */
export interface DrawerProfile {
  readonly route: string;
  readonly emailParam: string;
}

export interface FrontDrawerProps {
  drawerName: string;
  drawerEmail: string;
  drawerPhotoUrl: string;
  profile: DrawerProfile;
  /** The line around the photo: a box with rounded corners (the default) or a ring. */
  avatarFrame?: 'box' | 'ring';
  /** Closes the drawer this component sits in. */
  closeDrawer: () => void;
}

export function FrontDrawer(props: FrontDrawerProps) {
  // The home hands its own drawer model down; this component never disposes it.
  useCreateModel(() => new FrontDrawerModel());
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();

  const buttonOptions = (color: string) => filledButtonOptions(theme, color);

  const push = (name: string, queryParameters?: Record<string, string>) => {
    props.closeDrawer();
    appRouter().pushNamed(name, { queryParameters, extra: fadeExtra(300) });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px', flex: 1 }}>
      <div
        // A long name or e-mail scrolls sideways: by keyboard too.
        tabIndex={0}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          overflowX: 'auto',
          paddingBottom: 4,
        }}
      >
        <div
          data-testid="drawer-avatar"
          style={{
            width: 100,
            height: 100,
            boxSizing: 'border-box',
            border: `${props.avatarFrame === 'ring' ? 1 : 2}px solid ${theme.secondaryText}`,
            borderRadius: props.avatarFrame === 'ring' ? '50%' : 12,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <NetworkPhoto url={props.drawerPhotoUrl} size={96} round />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span
            style={{
              ...TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Inter',
                fontSize: 18,
                fontWeight: 700,
              }),
              whiteSpace: 'nowrap',
            }}
          >
            {orNull(props.drawerName)}
          </span>
          <span
            style={{
              ...TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Inter',
                fontSize: 14,
                fontWeight: 700,
                color: theme.secondaryText,
              }),
              whiteSpace: 'nowrap',
            }}
          >
            {orNull(props.drawerEmail)}
          </span>
        </div>
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0' }}>
        <ZDButtonWidget
          text="Home"
          onPressed={() => props.closeDrawer()}
          options={buttonOptions(theme.primary)}
        />
        <ZDButtonWidget
          text="Profile"
          onPressed={() =>
            push(
              props.profile.route,
              withoutNulls({
                [props.profile.emailParam]: serializeParam(props.drawerEmail, ParamType.String),
              }),
            )
          }
          options={buttonOptions(theme.primary)}
        />
        <ZDButtonWidget
          text="Help / Support"
          onPressed={() => push('HelpAndSupportPage')}
          options={buttonOptions(theme.primary)}
        />
        <ZDButtonWidget
          text="Privacy Policy"
          onPressed={() => push('PrivacyPolicyPage')}
          options={buttonOptions(theme.primary)}
        />
      </div>

      <div style={{ marginTop: 'auto', paddingTop: 10 }}>
        <ZDButtonWidget
          text="Logout"
          onPressed={() => signOutToLanding(isMounted)}
          options={buttonOptions(theme.error)}
        />
      </div>
    </div>
  );
}

/** A home's drawer state: the browser's Back closes the open drawer and the home stays. */
export function useSideMenu(): { open: boolean; openMenu: () => void; closeMenu: () => void } {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return { open, openMenu: () => setOpen(true), closeMenu: () => setOpen(false) };
}

/**
 * The drawer of a home (elevation 16): a gap, the close arrow at its end side, then the menu,
 * which works on the home's model.
 */
export function SideMenu({
  open,
  onClose,
  model,
  onUpdate,
  children,
}: {
  open: boolean;
  onClose: () => void;
  model: FrontDrawerModel;
  /** The home's rebuild. */
  onUpdate: () => void;
  children: ReactNode;
}) {
  const theme = ZandrelTheme.of();
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          elevation: 16,
          'aria-label': 'Menu',
          sx: { width: 'min(85vw, 320px)', backgroundColor: theme.secondaryBackground },
        },
      }}
    >
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px' }}>
        <ZandrelIconButton
          ariaLabel="Close menu"
          icon={<ArrowBackIosNewRounded sx={{ color: theme.primaryText, fontSize: 24 }} />}
          buttonSize={45}
          borderRadius={8}
          onPressed={() => {
            if (open) onClose();
          }}
        />
      </div>
      <WrapWithModel model={model} updateCallback={onUpdate}>
        {children}
      </WrapWithModel>
    </Drawer>
  );
}
