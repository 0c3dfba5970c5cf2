// The white app bar of the information screens: a back arrow and the centred title.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { appRouter } from '../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { ZandrelIconButton } from '../zandrel/widgets/zandrel-icon-button';

export function PageAppBar({ title, centerTitle = true }: { title: string; centerTitle?: boolean }) {
  const theme = ZandrelTheme.of();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        flexShrink: 0,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 2px rgba(0,0,0,0.06)',
      }}
    >
      <div style={{ height: 56, display: 'grid', gridTemplateColumns: '64px 1fr 64px', alignItems: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZandrelIconButton
            ariaLabel="Back"
            icon={<ArrowBackRounded sx={{ color: theme.primaryText, fontSize: 28 }} />}
            buttonSize={48}
            borderRadius={24}
            onPressed={() => appRouter().pop()}
          />
        </div>
        <h1
          style={{
            margin: 0,
            textAlign: centerTitle ? 'center' : 'left',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...TextStyleHelper.override(theme.headlineMedium, { fontFamily: 'Inter Tight', fontSize: 20 }),
          }}
        >
          {title}
        </h1>
        <div />
      </div>
    </header>
  );
}
