// The frame of the registry's add and update screens: app bar, an optional heading, the photo
// tile, the fields and the full-width submit button, in one form validated at every rebuild.
import type { ComponentType, ReactNode } from 'react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { ZDForm, type FormKey } from '../../zandrel/form/zd-form';
import { showBottomSheet } from '../../zandrel/hosts/dialogs';
import { profileButtonOptions } from '../../zandrel/profile/profile-update-page';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { ZandrelIconButton } from '../../zandrel/widgets/zandrel-icon-button';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { BackButton, type BackIcon } from '../../zandrel/widgets/module-app-bar';
import { ModulePage } from '../../zandrel/widgets/module-page';
import { RegistryHeading } from './registry-list';

/**
 * Lays out the form without checking it: a press on the submit button goes straight to `onSubmit`,
 * so the caller has to run the validation through `formKey`. The photo and the fields both sit
 * inside the one ZDForm. An empty `heading` shows no heading, like an absent one. The photo ends
 * 20 px above the fields, the column's gap of 10 plus the margin of 10.
 */
export function RegistryFormPage({
  title,
  onBack,
  backIcon,
  heading,
  formKey,
  photo,
  submitText,
  onSubmit,
  children,
}: {
  title: string;
  /**
   * Wired to the app bar's leading button alone; its result is ignored, so a handler may return
   * whatever its navigation call gives.
   */
  onBack: () => unknown;
  backIcon?: BackIcon;
  /** Above the photo, in the primary colour. */
  heading?: string;
  /**
   * Has to be the key that the submit handler reads: submitRegistryForm takes `currentState` from
   * it, and when no form is attached there it counts the check as failed and writes nothing.
   */
  formKey: FormKey;
  photo: ReactNode;
  submitText: string;
  /**
   * Called without arguments, and no promise it returns is awaited here; waiting for the write and
   * reporting a failure belong to the handler.
   */
  onSubmit: () => unknown;
  /**
   * Stacked 16 px apart at full width. The submit button follows the last one at 24 px: the same
   * gap of 16 plus its own top margin of 8.
   */
  children: ReactNode;
}) {
  const theme = ZandrelTheme.of();
  return (
    <ModulePage
      title={title}
      leading={<BackButton onPressed={onBack} icon={backIcon} />}
      background={theme.primaryBackground}
      padding="16px 20px 32px"
      gap={12}
    >
      {heading && <RegistryHeading text={heading} />}
      <ZDForm formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          {photo}
          <div
            style={{
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              marginTop: 10,
            }}
          >
            {children}
            <div style={{ marginTop: 8 }}>
              <ZDButtonWidget
                text={submitText}
                onPressed={onSubmit}
                options={profileButtonOptions(theme, theme.primary)}
              />
            </div>
          </div>
        </div>
      </ZDForm>
    </ModulePage>
  );
}

/** The sheet an add screen shows once its document is written: close icon, picture, text, "Okay". */
export function AddedSuccessfullySheet({
  text,
  close,
  fill = false,
}: {
  text: string;
  /**
   * Shared by the close icon and the "Okay" button, so the opener cannot tell which of the two was
   * pressed.
   */
  close: () => void;
  /** The panel takes the sheet's whole height. */
  fill?: boolean;
}) {
  const theme = ZandrelTheme.of();
  return (
    <div
      data-testid="added-sheet"
      style={{
        ...(fill ? { flex: 1 } : {}),
        backgroundColor: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        padding: '8px 20px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div style={{ alignSelf: 'flex-end' }}>
        <ZandrelIconButton
          ariaLabel="Close"
          icon={<CloseRounded sx={{ color: theme.secondaryText, fontSize: 26 }} />}
          buttonSize={44}
          borderRadius={22}
          onPressed={close}
        />
      </div>
      <img
        src="/assets/images/done.png"
        alt=""
        width={160}
        height={160}
        style={{ objectFit: 'contain' }}
      />
      <h2
        style={{
          ...TextStyleHelper.override(theme.headlineSmall, {
            fontFamily: 'Inter Tight',
            fontWeight: 700,
          }),
          textAlign: 'center',
          margin: 0,
        }}
      >
        {text}
      </h2>
      <ZDButtonWidget
        text="Okay"
        onPressed={close}
        options={profileButtonOptions(theme, theme.primary)}
      />
    </div>
  );
}

/** Opens an add screen's success sheet; resolves once it is closed, whichever way. */
export function showAddedSheet(
  Sheet: ComponentType<{ close: () => void }>,
  options: { draggable?: boolean; fullHeight?: boolean } = {},
): Promise<void> {
  // The sheet's own `close` is called without a value, and the final `then` drops whatever the
  // sheet resolved with, so callers can await the closing and learn nothing else. The transparent
  // background lets the panel's rounded top corners show; `options` is spread after it but its
  // type has no background, so it stays. A rejection passes through to the caller.
  return showBottomSheet<void>((close) => <Sheet close={() => close()} />, {
    backgroundColor: 'transparent',
    ...options,
  }).then(() => undefined);
}
