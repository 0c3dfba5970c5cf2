// The add and update product forms: one field table each, the same six fields, the photo
// tile, and the reading of the typed numbers.
import type { ReactNode } from 'react';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ProductionQuantityLimitsRounded from '@mui/icons-material/ProductionQuantityLimitsRounded';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import { FocusNode, TextEditingController } from '../../zandrel/controllers';
import { parseWholeNumber } from '../../zandrel/core/number-text';
import { requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey, ZDForm } from '../../zandrel/form/zd-form';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { ZDTextField } from '../../zandrel/form/zd-text-field';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { ZandrelModel } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import type { PhotoUploadModel } from '../../zandrel/upload-data';
import { filledButtonOptions, ZDButtonWidget } from '../../zandrel/widgets/zd-button';

export const kInvalidValuesMessage = 'Invalid Values Entered';

export type ProductFieldKey = 'name' | 'max' | 'min' | 'quantity' | 'price' | 'boxWeight';

export interface ProductFieldDef {
  readonly key: ProductFieldKey;
  readonly label: string;
  /** The controller's name on the model, which the rebuild's debounce key uses. */
  readonly controllerName: string;
  /** The message for an empty field; no rule when absent. */
  readonly requiredMessage?: string;
  readonly icon?: ReactNode;
}

export interface ProductField extends ProductFieldDef {
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  validator: Validator | null;
}

export const kFieldIcons: Record<ProductFieldKey, ReactNode> = {
  name: <PersonOutlineRounded />,
  max: <ArrowUpwardRounded />,
  min: <ArrowDownwardRounded />,
  price: <CurrencyExchangeRounded />,
  quantity: <ProductionQuantityLimitsRounded />,
  boxWeight: <ScaleOutlined />,
};

/** A product form's model: its fields in the order shown, the uploaded picture's link. */
export class ProductFormModel extends ZandrelModel implements PhotoUploadModel {
  readonly formKey = new FormKey();
  uploadedImageUrl = '';
  readonly fields: ProductField[];
  formValid = false;

  constructor(defs: readonly ProductFieldDef[]) {
    super();
    this.fields = defs.map((s) => ({ ...s, controller: null, focusNode: null, validator: null }));
  }

  field(key: ProductFieldKey): ProductField {
    return this.fields.find((f) => f.key === key)!;
  }

  text(key: ProductFieldKey): string {
    return this.field(key).controller?.text ?? '';
  }

  override initState(): void {
    for (const f of this.fields) {
      f.validator = f.requiredMessage ? requiredValidator(f.requiredMessage) : null;
    }
  }

  override dispose(): void {
    for (const f of this.fields) f.focusNode?.dispose();
    for (const f of this.fields) f.controller?.dispose();
  }

  ensureFocusNodes(): void {
    for (const f of this.fields) f.focusNode ??= new FocusNode();
  }

  /** Gives each field without a controller one holding `initial(key)`. */
  ensureControllers(initial: (key: ProductFieldKey) => string = () => ''): void {
    for (const f of this.fields) f.controller ??= new TextEditingController(initial(f.key));
  }
}

/**
 * The typed numbers, or null when one does not read as a whole number, is negative, or the
 * minimum is not below the maximum: such an item could never be re-ordered sensibly.
 */
export function productValues(model: ProductFormModel) {
  const min = parseWholeNumber(model.text('min'));
  const max = parseWholeNumber(model.text('max'));
  const quantity = parseWholeNumber(model.text('quantity'));
  const price = parseWholeNumber(model.text('price'));
  const boxWeight = parseWholeNumber(model.text('boxWeight'));
  if (min === null || max === null || quantity === null || price === null || boxWeight === null)
    return null;
  if ([min, max, quantity, price, boxWeight].some((v) => v < 0)) return null;
  if (min >= max) return null;
  return { min, max, quantity, price, boxWeight };
}

/**
 * The end of a product form's submit: the write, then the confirmation, the given fields
 * emptied and the shop home. A failed write shows nothing and the fields keep their values.
 */
export async function saveProduct(
  model: ProductFormModel,
  write: () => Promise<void>,
  confirmation: string,
  cleared: readonly ProductFieldKey[],
  safeSetState: (fn?: () => void) => void,
  mounted: () => boolean,
): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.error(`Error saving product: ${String(error)}`);
    return;
  }
  await showAlertDialog({ title: 'Successful', message: confirmation });
  safeSetState(() => {
    for (const key of cleared) model.field(key).controller?.clear();
  });
  if (mounted()) appRouter().goNamed('CustomerHomePage', { extra: fadeExtra(300) });
}

/** The photo tile, the fields of the table in order, and the submit button, 10 apart. */
export function ProductForm({
  model,
  storedImage,
  submitText,
  onSubmit,
  safeSetState,
}: {
  model: ProductFormModel;
  /** The stored picture, behind the upload picture until one is uploaded on this visit. */
  storedImage?: string;
  submitText: string;
  onSubmit: () => Promise<void>;
  safeSetState: (fn?: () => void) => void;
}) {
  const theme = ZandrelTheme.of();
  const rebuild = () => safeSetState();
  return (
    <ZDForm formKey={model.formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ZDPhotoTile
          model={model}
          safeSetState={safeSetState}
          storedUrl={storedImage}
          storedBehind={storedImage !== undefined}
          shape="wide"
          size={250}
          style={{ maxWidth: 400, alignSelf: 'center' }}
          ariaLabel="Product picture"
        />
        {model.fields.map((f) => (
          <ZDTextField
            key={f.key}
            controller={f.controller!}
            controllerName={f.controllerName}
            focusNode={f.focusNode ?? undefined}
            label={f.label}
            inputMode={f.key === 'name' ? 'text' : 'numeric'}
            enterKeyHint="next"
            prefixIcon={f.icon}
            validator={f.validator ?? undefined}
            onRebuild={rebuild}
          />
        ))}
        <ZDButtonWidget
          text={submitText}
          onPressed={onSubmit}
          options={filledButtonOptions(theme, theme.primary)}
        />
      </div>
    </ZDForm>
  );
}
