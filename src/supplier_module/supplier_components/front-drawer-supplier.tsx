// The supplier home's side drawer: photo, name and e-mail ("null" when empty), the way to the
// profile, help and privacy screens, and the sign-out.
import { useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra, useIsMounted } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { withoutNulls } from '../../zandrel/core/cast';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { ZDButtonWidget, type ZDButtonOptions } from '../../zandrel/widgets/zd-button';
import { NetworkPhoto, orNull } from '../../zandrel/widgets/network-photo';
import { FrontDrawerSupplierModel } from './front-drawer-supplier-model';
import { signOutToLanding } from '../../zandrel/nav/sign-out';

export interface FrontDrawerSupplierWidgetProps {
  drawerName: string;
  drawerEmail: string;
  drawerPhotoUrl: string;
  /** Closes the drawer this component sits in. */
  closeDrawer: () => void;
}

export function FrontDrawerSupplierWidget(props: FrontDrawerSupplierWidgetProps) {
  // The home hands its own drawer model down; this component never disposes it.
  useCreateModel(() => new FrontDrawerSupplierModel());
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();

  const buttonOptions = (color: string): ZDButtonOptions => ({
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
  });

  const push = (name: string, queryParameters?: Record<string, string>) => {
    props.closeDrawer();
    appRouter().pushNamed(name, { queryParameters, extra: fadeExtra(300) });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px', flex: 1 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          overflowX: 'auto',
          paddingBottom: 4,
        }}
      >
        <div
          style={{
            width: 100,
            height: 100,
            boxSizing: 'border-box',
            border: `2px solid ${theme.secondaryText}`,
            borderRadius: 12,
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
              'SupplierProfilePage',
              withoutNulls({ supplierEmail: serializeParam(props.drawerEmail, ParamType.String) }),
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
