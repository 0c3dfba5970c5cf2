// The app bar of the information screens: a back arrow and the title.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { appRouter } from '../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { ZDAppBar } from '../zandrel/widgets/zd-app-bar';
import { ZandrelIconButton } from '../zandrel/widgets/zandrel-icon-button';

/**
 * The title is centred unless the caller says otherwise: InfoPage leaves centerTitle out, while
 * the password-reset page passes false. The arrow pops the router directly, whereas that page's
 * own Back button goes through safePop.
 */
export function PageAppBar({
  title,
  centerTitle = true,
}: {
  title: string;
  centerTitle?: boolean;
}) {
  const theme = ZandrelTheme.of();
  // A radius of 24 on a 48-pixel button makes the arrow's touch area a full circle.
  return (
    <ZDAppBar
      title={title}
      centerTitle={centerTitle}
      elevated
      titleStyle={TextStyleHelper.override(theme.headlineMedium, {
        fontFamily: 'Inter Tight',
        fontSize: 20,
      })}
      leading={
        <ZandrelIconButton
          ariaLabel="Back"
          icon={<ArrowBackRounded sx={{ color: theme.primaryText, fontSize: 28 }} />}
          buttonSize={48}
          borderRadius={24}
          onPressed={() => appRouter().pop()}
        />
      }
    />
  );
}
