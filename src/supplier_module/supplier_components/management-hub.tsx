// The supplier's registry hubs (drivers, vehicles, customer shops): the homes' tiles in rows
// under a heading.
import type { ReactNode } from 'react';
import { HomeTile } from '../../zandrel/widgets/home-tile';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { usePreloadScreens } from '../../zandrel/nav/zd-route';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { BackButton, ModuleAppBar, type BackIcon } from '../../zandrel/widgets/module-app-bar';

export interface HubTileDef {
  /** Shown centred below the picture; "\n" breaks the line. */
  label: string;
  picture: string;
  onTap: () => void;
}

/** A circular picture beside a (two-line) heading. */
export function HubHeading({ picture, text }: { picture: string; text: string }) {
  const theme = ZandrelTheme.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 4px 16px' }}>
      <div
        style={{
          width: 90,
          height: 90,
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: theme.secondaryBackground,
          flexShrink: 0,
          boxShadow: '0 1px 4px rgba(20,24,27,0.10)',
        }}
      >
        <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </div>
      <h2
        style={{
          ...TextStyleHelper.override(theme.headlineMedium, {
            fontFamily: 'Inter Tight',
            fontWeight: 700,
          }),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </h2>
    </div>
  );
}

/** Rows of tiles, each row centred and scrolling sideways when the screen is too narrow. */
export function HubTileRows({ rows }: { rows: readonly (readonly HubTileDef[])[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {rows.map((row, i) => (
        <div key={i} style={{ overflowX: 'auto' }}>
          <div
            style={{
              display: 'flex',
              gap: 14,
              justifyContent: 'center',
              width: 'max-content',
              margin: '0 auto',
              padding: 2,
            }}
          >
            {row.map((tile) => (
              <HomeTile key={tile.label} {...tile} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A hub screen: app bar with a back button, the heading, then the rows of tiles. */
export function ManagementHub({
  title,
  onBack,
  backIcon,
  heading,
  rows,
}: {
  title: string;
  onBack: () => unknown;
  backIcon?: BackIcon;
  heading: ReactNode;
  rows: readonly (readonly HubTileDef[])[];
}) {
  const theme = ZandrelTheme.of();
  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ModuleAppBar title={title} leading={<BackButton onPressed={onBack} icon={backIcon} />} />
      <main style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 32px' }}>
        <div style={{ maxWidth: 420, margin: '0 auto' }}>
          {heading}
          <HubTileRows rows={rows} />
        </div>
      </main>
    </ZDScaffold>
  );
}

/**
 * A registry hub (drivers, vehicles, shops): four tiles pushing their screen, the list ones
 * with the list's action type; the back button goes to the supplier home.
 */
export function RegistryHub({
  heading,
  picture,
  tiles,
  backIcon,
}: {
  heading: string;
  picture: string;
  backIcon?: BackIcon;
  /** Two rows of two: label, picture, route, and the list's action type where it is a list. */
  tiles: readonly (readonly [label: string, picture: string, route: string, actionType?: string])[];
}) {
  const push = (route: string, actionType?: string) =>
    appRouter().pushNamed(route, {
      queryParameters: actionType ? { actionType } : undefined,
      extra: fadeExtra(300),
    });
  usePreloadScreens(tiles.map(([, , route]) => route));
  const defs = tiles.map(([label, tilePicture, route, actionType]) => ({
    label,
    picture: tilePicture,
    onTap: () => push(route, actionType),
  }));
  return (
    <ManagementHub
      title="Home"
      backIcon={backIcon}
      onBack={() => appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) })}
      heading={<HubHeading picture={picture} text={heading} />}
      rows={[defs.slice(0, 2), defs.slice(2)]}
    />
  );
}
