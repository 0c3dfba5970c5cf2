// The shop rates the driver who delivered an order, from 1 to 5; submitting folds the rating
// into the driver's and confirms the order, then closes the dialog it sits in.
import { rateDriverAndConfirmOrder } from '../../backend/rate-driver';
import type { DocumentReference } from '../../backend/backend';
import { DriverRecord } from '../../backend/schema/driver-record';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useDocument } from '../../zandrel/use-stream';
import { ZandrelDropDown, FormFieldController } from '../../zandrel/widgets/zandrel-drop-down';
import { filledButtonOptions, ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { InlineProgress } from '../../zandrel/widgets/centered-progress';
import { GiveDriverRatingComponentModel } from './give-driver-rating-component-model';

export const kRatingOptions = ['1', '2', '3', '4', '5'] as const;
export const kNotRatableMessage = 'This order can no longer be rated.';

export interface GiveDriverRatingComponentWidgetProps {
  driverRef: DocumentReference;
  orderRef: DocumentReference;
  /** The signed-in shop, whose own orders alone it rates. */
  customerRef: DocumentReference;
  /** Closes the dialog the component sits in. */
  close: () => void;
}

/**
 * "Submit": nothing picked writes nothing. The old rating is read inside the write, so the
 * shown driver record only decides when the button appears.
 */
export async function submitDriverRating(
  model: GiveDriverRatingComponentModel,
  props: GiveDriverRatingComponentWidgetProps,
): Promise<void> {
  if (model.selectedRating === null) return;
  const outcome = await rateDriverAndConfirmOrder({
    orderRef: props.orderRef,
    driverRef: props.driverRef,
    customerRef: props.customerRef,
    rating: Number(model.selectedRating),
  });
  // Rated meanwhile (another device) or no longer delivered: nothing was written.
  if (outcome === 'not-ratable') snackBarService.show(kNotRatableMessage);
  props.close();
}

export function GiveDriverRatingComponentWidget(props: GiveDriverRatingComponentWidgetProps) {
  const model = useCreateModel(() => new GiveDriverRatingComponentModel());
  model.ratingDropDownController ??= new FormFieldController<string>();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();
  const driver = useDocument(() => DriverRecord.getDocument(props.driverRef), props.driverRef.path);

  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: theme.secondaryBackground,
        borderRadius: 16,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <h2
        style={{
          ...TextStyleHelper.override(theme.headlineSmall, {
            fontFamily: 'Inter Tight',
            fontWeight: 700,
          }),
          margin: 0,
        }}
      >
        Rate Driver
      </h2>
      <div
        style={{
          backgroundColor: theme.secondaryBackground,
          borderRadius: 12,
          boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        }}
      >
        <ZandrelDropDown
          controller={model.ratingDropDownController}
          options={kRatingOptions}
          hintText="Select Rating Value"
          onChanged={(value) => safeSetState(() => (model.selectedRating = value))}
          textStyle={theme.bodyMedium}
          height={40}
          borderRadius={12}
        />
      </div>
      {driver ? (
        <ZDButtonWidget
          text="Submit"
          onPressed={() => submitDriverRating(model, props)}
          options={filledButtonOptions(theme, theme.primary, { elevation: 2 })}
        />
      ) : (
        // No record yet, or the driver's document is missing: no way to submit.
        <InlineProgress />
      )}
    </div>
  );
}
