// The landing screen: where a signed-out user starts and every sign-out ends.
import { useEffect, useState } from 'react';
import { UnfocusOnTap } from '../zandrel/form/unfocus-on-tap';
import { useCreateModel } from '../zandrel/model';
import { appRouter, fadeExtra } from '../zandrel/nav/nav';
import { preloadScreens, PrerenderScreens, whenIdle } from '../zandrel/nav/zd-route';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { ZDButtonWidget, type ZDButtonOptions } from '../zandrel/widgets/zd-button';
import { HomePageModel } from './home-page-model';

/**
 * Offers three sign-in screens and the password reset, each opened through push with the same
 * fade. After the landing has mounted, an idle callback starts loading the code and fonts of those
 * screens and then sets the prerender flag, which mounts them beside the visible content. The
 * names given to push and those in kNextScreens have to be kept in step by hand: a destination
 * left out of the list gets none of this preparation.
 */
function push(name: string) {
  appRouter().pushNamed(name, { extra: fadeExtra(300) });
}

// Where the landing's buttons lead; their code is fetched, and they are rendered hidden once,
// when the landing is up and the page is idle, so the first tap on one is as quick as the next.
const kNextScreens = [
  'SupplierLoginPage',
  'DriverLoginPage',
  'CustomerLoginPage',
  'forgotPasswordPage',
];

// The font faces their texts use beyond the landing's own, loaded while idle too: a face's first
// use otherwise decodes it in the middle of the next screen's first layout.
const kNextScreenFonts = ['700 16px Outfit', '400 16px Inter', '400 16px Roboto'];

export function HomePageWidget() {
  useCreateModel(() => new HomePageModel());
  // False for the first render, so the hidden screens add no work to the landing's own appearance.
  // Nothing sets it back, so they stay mounted as long as the landing does.
  const [prerender, setPrerender] = useState(false);
  useEffect(() => {
    // The value whenIdle returns becomes the effect's cleanup, which React runs on unmount;
    // dropping the return would leave the effect without one. The empty dependency list keeps
    // later renders, including the one setPrerender causes, from scheduling the work again.
    return whenIdle(() => {
      // Requested before the flag is set, so the code is already on its way when the hidden
      // screens render.
      preloadScreens(kNextScreens);
      // Where document.fonts does not exist, the optional chain skips both the load and the catch.
      // A failed load is swallowed because the fonts are only a head start, and without the catch
      // it would surface as an unhandled rejection. Nothing is awaited, so the loads run side by
      // side.
      for (const font of kNextScreenFonts) void document.fonts?.load(font).catch(() => undefined);
      // Does not wait for the code or the fonts, which have only been started at this point.
      setPrerender(true);
    });
  }, []);
  const theme = ZandrelTheme.of();
  // One object serves the three login buttons, so a change here alters them together; the password
  // link is a plain button with its own styles.
  const buttonOptions: ZDButtonOptions = {
    width: Infinity,
    height: 40,
    insets: { start: 16, end: 16, top: 0, bottom: 0 },
    iconInsets: 0,
    color: theme.primary,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Inter Tight',
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: 600,
    }),
    elevation: 0,
    borderRadius: 10,
  };

  // The padding adds 10px to each safe-area inset, so a 44px inset at the top gives 54px. With
  // border-box that padding counts towards the 100dvh minimum height; otherwise even short content
  // would make the page scroll. The prerendered screens are placed after main, outside its 480px
  // column.
  return (
    <UnfocusOnTap
      style={{
        minHeight: '100dvh',
        backgroundColor: theme.primaryBackground,
        boxSizing: 'border-box',
        padding:
          'calc(10px + env(safe-area-inset-top)) calc(10px + env(safe-area-inset-right)) calc(10px + env(safe-area-inset-bottom)) calc(10px + env(safe-area-inset-left))',
      }}
    >
      <main style={{ maxWidth: 480, margin: '0 auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
          <img
            src="/assets/images/logo.png"
            alt="Corvala logo"
            width={100}
            height={100}
            style={{ width: 100, height: 100, borderRadius: '50%', objectFit: 'cover' }}
          />
          <h1
            style={{
              margin: 0,
              ...TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Roboto',
                fontSize: 32,
                fontWeight: 700,
              }),
              color: theme.primaryText,
            }}
          >
            Corvala
          </h1>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 30 }}>
          <ZDButtonWidget
            text="Login as Supplier"
            onPressed={() => push('SupplierLoginPage')}
            options={buttonOptions}
          />
          <ZDButtonWidget
            text="Login as Driver"
            onPressed={() => push('DriverLoginPage')}
            options={buttonOptions}
          />
          <ZDButtonWidget
            text="Login as Customer"
            onPressed={() => push('CustomerLoginPage')}
            options={buttonOptions}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              onClick={() => push('forgotPasswordPage')}
              style={{
                border: 0,
                padding: 0,
                background: 'none',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
                ...TextStyleHelper.override(theme.bodyMedium, {
                  fontFamily: 'Inter',
                  fontSize: 14,
                  fontWeight: 700,
                  color: '#2064D2',
                }),
              }}
            >
              Click me if you Forgot Password ?
            </button>
          </div>
        </div>
        <img
          src="/assets/images/loginasHrManagerGraphics1.png"
          alt=""
          style={{
            display: 'block',
            width: '100%',
            height: 300,
            objectFit: 'contain',
            borderRadius: 20,
            marginTop: 30,
          }}
        />
      </main>
      {prerender && <PrerenderScreens names={kNextScreens} />}
    </UnfocusOnTap>
  );
}
