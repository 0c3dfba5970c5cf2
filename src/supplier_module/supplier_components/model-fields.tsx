// The text fields of the registry forms, found on the screen model by name: a field "inputX"
// is inputXTextController, inputXFocusNode and inputXTextControllerValidator.
import type { ReactNode } from 'react';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import type { FocusNode, TextEditingController } from '../../zandrel/controllers';
import type { InputMask } from '../../zandrel/form/input-mask';
import type { Validator } from '../../zandrel/form/validators';
import { ZDPasswordField } from '../../zandrel/form/zd-password-field';
import { ZDTextField, type ZDTextFieldProps } from '../../zandrel/form/zd-text-field';
import { ZandrelTheme } from '../../zandrel/theme';

export interface FieldDef {
  /** The field's name on the model, e.g. "inputDriverName". */
  name: string;
  label: string;
  icon?: 'person' | 'phone' | 'card' | 'clock' | 'email';
  inputMode?: ZDTextFieldProps['inputMode'];
  maxLength?: number;
  mask?: InputMask;
}

function iconOf(icon: FieldDef['icon'], color: string): ReactNode {
  const sx = { color };
  switch (icon) {
    case 'person':
      return <PersonOutlineRounded sx={sx} />;
    case 'phone':
      return <PhoneAndroidRounded sx={sx} />;
    case 'card':
      return <BadgeOutlined sx={sx} />;
    case 'clock':
      return <AccessTimeRounded sx={sx} />;
    case 'email':
      return <EmailOutlined sx={sx} />;
    default:
      return undefined;
  }
}

export function ModelTextFields({
  model,
  fields,
  onRebuild,
  focusColor,
}: {
  model: object;
  fields: readonly FieldDef[];
  onRebuild: () => void;
  /** The focused outline's colour, where a screen asks for another than the primary one. */
  focusColor?: string;
}) {
  const theme = ZandrelTheme.of();
  const m = model as Record<string, unknown>;
  return (
    <>
      {fields.map((f) => (
        <ZDTextField
          key={f.name}
          controller={m[`${f.name}TextController`] as TextEditingController}
          controllerName={`${f.name}TextController`}
          focusNode={(m[`${f.name}FocusNode`] as FocusNode | null | undefined) ?? undefined}
          label={f.label}
          type={f.inputMode === 'numeric' && f.icon === 'phone' ? 'tel' : 'text'}
          inputMode={f.inputMode ?? 'text'}
          autoComplete="off"
          maxLength={f.maxLength}
          mask={f.mask}
          focusColor={focusColor}
          prefixIcon={iconOf(f.icon, theme.secondaryText)}
          validator={
            (m[`${f.name}TextControllerValidator`] as Validator | null | undefined) ?? undefined
          }
          onRebuild={onRebuild}
        />
      ))}
    </>
  );
}

/**
 * The initial password of a shop or driver form, hidden until its eye is tapped; `prefix` is
 * "inputDriver" or "inputCustomer" (the model's inputDriverPasswordVisibility and so on).
 */
export function InitialPasswordField<P extends string>({
  model,
  prefix,
  safeSetState,
}: {
  model: Record<`${P}PasswordVisibility`, boolean>;
  prefix: P;
  safeSetState: (fn?: () => void) => void;
}) {
  const theme = ZandrelTheme.of();
  const m = model as Record<string, unknown>;
  const name = `${prefix}Password`;
  const visibility = `${name}Visibility`;
  return (
    <ZDPasswordField
      controller={m[`${name}TextController`] as TextEditingController}
      controllerName={`${name}TextController`}
      focusNode={(m[`${name}FocusNode`] as FocusNode | null | undefined) ?? undefined}
      label="Password"
      autoComplete="new-password"
      prefixIcon={<LockOutlined sx={{ color: theme.secondaryText }} />}
      validator={(m[`${name}TextControllerValidator`] as Validator | null | undefined) ?? undefined}
      visible={m[visibility] === true}
      onToggleVisibility={() =>
        safeSetState(() => {
          m[visibility] = m[visibility] !== true;
        })
      }
    />
  );
}

/** The six vehicle fields of the add and update screens; only the capacity's label differs. */
export function vehicleFields(loadCapacityLabel: string): FieldDef[] {
  return [
    { name: 'inputVehicleName', label: 'Vehicle Name' },
    { name: 'inputVehicleNo', label: 'Vehicle No' },
    { name: 'inputVehicleMilage', label: 'Vehicle Milage', inputMode: 'numeric' },
    { name: 'inputVehicleModel', label: 'Vehicle Model', inputMode: 'numeric' },
    { name: 'inputVehicleManufacturingYear', label: 'Manufacturing Year', inputMode: 'numeric' },
    { name: 'inputLoadCapacity', label: loadCapacityLabel, inputMode: 'numeric' },
  ];
}

/** Name, contact and CNIC of a shop or driver form; `prefix` is "inputDriver" or "inputCustomer". */
export function personFields(
  prefix: string,
  opts: { contactMaxLength?: number; mask: InputMask },
): FieldDef[] {
  return [
    { name: `${prefix}Name`, label: 'Name', icon: 'person' },
    {
      name: `${prefix}Contact`,
      label: 'Contact',
      icon: 'phone',
      inputMode: 'numeric',
      maxLength: opts.contactMaxLength,
    },
    { name: `${prefix}Cnic`, label: 'CNIC', icon: 'card', inputMode: 'numeric', mask: opts.mask },
  ];
}
