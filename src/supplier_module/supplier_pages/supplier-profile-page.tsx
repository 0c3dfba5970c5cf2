// The supplier's own profile: photo, name, e-mail and contact, with the update, help and
// sign-out actions. It always shows the signed-in supplier's own document: a location naming
// another e-mail does not open someone else's profile.
import type { ReactNode } from 'react';
import EditRounded from '@mui/icons-material/EditRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { withoutNulls } from '../../zandrel/core/cast';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop, useIsMounted } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { orNull } from '../supplier_components/front-drawer-supplier';
import { NetworkPhoto } from '../../zandrel/widgets/network-photo';
import { signOutToLanding } from '../supplier_components/sign-out';
import { BackButton, SupplierAppBar } from '../supplier_components/supplier-app-bar';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { useCurrentAccount } from '../../zandrel/current-account';
import { SupplierProfilePageModel } from './supplier-profile-page-model';

export interface SupplierProfilePageWidgetProps {
  /** The e-mail the location names; only the signed-in supplier's own is shown. */
  supplierEmail?: string | null;
}

function QuickAction({
  label,
  icon,
  onTap,
}: {
  label: string;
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

export function SupplierProfilePageWidget(_props: SupplierProfilePageWidgetProps) {
  useCreateModel(() => new SupplierProfilePageModel());
  const isMounted = useIsMounted();
  const theme = ZandrelTheme.of();

  const supplier = useCurrentAccount('supplier');
  if (supplier === undefined) return <CenteredProgress background={theme.secondaryBackground} />;
  if (!supplier)
    return <div style={{ minHeight: '100dvh', backgroundColor: theme.secondaryBackground }} />;

  const card = {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 16,
    padding: 20,
    boxShadow: '0 1px 4px rgba(20,24,27,0.08)',
    width: '100%',
    boxSizing: 'border-box',
  } as const;
  const label = theme.labelMedium;
  const value = TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Inter', fontWeight: 600 });

  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <SupplierAppBar title="Profile" leading={<BackButton onPressed={() => safePop()} />} />
      <main style={{ flex: 1, overflowY: 'auto', padding: '24px 16px 32px' }}>
        <div
          style={{
            maxWidth: 440,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 24,
          }}
        >
          <div
            style={{
              width: 150,
              height: 150,
              boxSizing: 'border-box',
              backgroundColor: theme.secondaryBackground,
              border: `3px solid ${theme.primary}`,
              borderRadius: 16,
              overflow: 'hidden',
              boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 10px rgba(0,0,0,0.12)',
            }}
          >
            <NetworkPhoto url={supplier.photoUrl} size={144} />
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
              {orNull(supplier.displayName)}
            </span>
            <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>Supplier</span>
          </div>
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <div>
              <div style={label}>Email</div>
              <div style={{ ...value, overflowWrap: 'anywhere' }}>{orNull(supplier.email)}</div>
            </div>
            <div>
              <div style={label}>Contact</div>
              <div style={value}>{orNull(supplier.phoneNumber)}</div>
            </div>
          </div>
          <div style={card}>
            <div style={{ ...theme.titleSmall, marginBottom: 16 }}>Quick Actions</div>
            <div style={{ display: 'flex', justifyContent: 'space-around' }}>
              <QuickAction
                label="Edit Profile"
                icon={<EditRounded sx={{ color: '#FFFFFF', fontSize: 28 }} />}
                onTap={() =>
                  appRouter().pushNamed('SupplierUpdateProfilePage', {
                    queryParameters: withoutNulls({
                      supplierReference: serializeParam(supplier.reference, ParamType.DocumentRef),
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
            options={{
              width: Infinity,
              height: 50,
              insets: 0,
              iconInsets: 0,
              color: theme.error,
              textStyle: TextStyleHelper.override(theme.titleSmall, {
                fontFamily: 'Inter Tight',
                color: '#FFFFFF',
              }),
              elevation: 0,
              borderRadius: 12,
            }}
          />
        </div>
      </main>
    </ZDScaffold>
  );
}
