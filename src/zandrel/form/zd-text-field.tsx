// The app's form text field: prefix icon, a clear icon while it holds text, its validator's
// message shown from the first display, and a screen rebuild 2000 ms after the last keystroke
// under the debounce key "_model." + the controller's name.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import type { FocusNode, TextEditingController } from '../controllers';
import { EasyDebounce } from '../util';
import { ZandrelTheme } from '../theme';
import { addStyleSheetOnce, declarations } from '../style-sheet';
import { useFormField } from './zd-form';
import type { InputMask } from './input-mask';
import type { Validator } from './validators';

export const kFieldRebuildDelayMs = 2000;

export function debounceKeyFor(controllerName: string): string {
  return `_model.${controllerName}`;
}

/**
 * The controller's current text, re-rendering the caller on every change. Subscribed as the
 * field is committed (useSyncExternalStore would only subscribe after the paint), so a
 * keystroke that lands right as the field appears is shown, not undone by the input.
 */
export function useControllerText(controller: TextEditingController): string {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const text = controller.text;
  useLayoutEffect(() => {
    controller.addListener(changed);
    // A change between the render and the subscription.
    if (controller.text !== text) changed();
    return () => controller.removeListener(changed);
  }, [controller, text]);
  return text;
}

/** Runs the field's validator at render and registers it with the surrounding form. */
export function useFieldValidation(
  controller: TextEditingController,
  text: string,
  validator?: Validator,
): string | null {
  const check = useCallback(
    () => !validator || validator(controller.text) == null,
    [controller, validator],
  );
  useFormField(check);
  return validator ? validator(text) : null;
}

/** Hands the input element to the model's focus node while mounted. */
export function useFocusNodeElement(focusNode?: FocusNode) {
  const ref = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (!focusNode || !ref.current) return;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  return ref;
}

/** "next" on the keyboard moves on to the following field of the same form. */
export function focusNextField(input: HTMLInputElement): void {
  const scope = input.form ?? document;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>(
      'input:not([type=hidden]):not([disabled]), textarea:not([disabled])',
    ),
  ).filter((el) => el.tabIndex >= 0);
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/**
 * The text a field with a length cap takes: what goes beyond the cap is cut off, and a field
 * that is already full refuses more (null), so typing into the middle of a full number does
 * not push its last digit out.
 */
export function capLength(text: string, current: string, maxLength: number): string | null {
  const chars = [...text];
  if (chars.length <= maxLength) return text;
  if ([...current].length >= maxLength) return null;
  return chars.slice(0, maxLength).join('');
}

export interface ZDTextFieldProps {
  controller: TextEditingController;
  /** The controller's name on its model, as the debounce key uses it. */
  controllerName: string;
  focusNode?: FocusNode;
  label: string;
  prefixIcon?: ReactNode;
  /** Virtual keyboard: 'email', 'numeric', 'tel', 'text'. */
  inputMode?: 'email' | 'numeric' | 'tel' | 'text' | 'decimal';
  /** No 'email': browsers trim such inputs, and forms use the text exactly as typed. */
  type?: 'text' | 'tel';
  autoComplete?: string;
  enterKeyHint?: 'next' | 'done';
  validator?: Validator;
  /** Hard cap on the input: a full field refuses more, a longer paste is cut off. */
  maxLength?: number;
  /** Reshapes what is typed (the starting text is shown as it is); a full mask takes no more. */
  mask?: InputMask;
  /** The screen's guarded rebuild. */
  onRebuild: () => void;
  /** The outline and label colour while focused; the theme's primary colour by default. */
  focusColor?: string;
  /** False for the few fields that must not rebuild the screen on typing. */
  rebuildOnChange?: boolean;
}

export function ZDTextField(props: ZDTextFieldProps) {
  const { controller, controllerName, onRebuild, rebuildOnChange = true } = props;
  const text = useControllerText(controller);
  const message = useFieldValidation(controller, text, props.validator);
  const inputRef = useFocusNodeElement(props.focusNode);
  const theme = ZandrelTheme.of();
  const look = useFieldLook();

  const onChange = (value: string) => {
    const shaped = props.mask ? props.mask.accept(value, controller.text) : value;
    const next =
      shaped !== null && props.maxLength != null
        ? capLength(shaped, controller.text, props.maxLength)
        : shaped;
    if (next === null) return; // a full field takes no more; the input keeps its text
    controller.text = next;
    if (rebuildOnChange) {
      EasyDebounce.debounce(debounceKeyFor(controllerName), kFieldRebuildDelayMs, onRebuild);
    }
  };

  const clear = () => {
    controller.text = '';
    onRebuild();
  };

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      value={text}
      inputRef={inputRef}
      type={props.type ?? 'text'}
      autoComplete={props.autoComplete}
      error={message != null}
      helperText={message ?? undefined}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => props.focusNode?.setHasFocus(true)}
      onBlur={() => props.focusNode?.setHasFocus(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && (props.enterKeyHint ?? 'next') === 'next') {
          e.preventDefault();
          focusNextField(e.target as HTMLInputElement);
        }
      }}
      className={look}
      style={focusColorStyle(props.focusColor)}
      slotProps={{
        htmlInput: {
          inputMode: props.inputMode,
          enterKeyHint: props.enterKeyHint ?? 'next',
          name: controllerName,
          // Phone keyboards must not capitalise or correct an e-mail address.
          ...(props.inputMode === 'email'
            ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }
            : {}),
        },
        input: {
          startAdornment: props.prefixIcon ? (
            <InputAdornment position="start">{props.prefixIcon}</InputAdornment>
          ) : undefined,
          endAdornment:
            text.length > 0 ? (
              <InputAdornment position="end">
                <IconButton aria-label="Clear" edge="end" size="small" onClick={clear}>
                  <ClearIcon style={{ color: theme.secondaryText, fontSize: 22 }} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

const kFieldClass = 'zd-field';

/**
 * The shared look of the form fields (white fill, rounded, theme colours), added to the page
 * once; a field's own focus colour comes in the variable --zd-field-focus. Returns the class
 * that a field's root carries.
 */
export function useFieldLook(): string {
  addStyleSheetOnce(kFieldClass, () => {
    const theme = ZandrelTheme.of();
    const f = `.${kFieldClass}`;
    const focus = `var(--zd-field-focus, ${theme.primary})`;
    return [
      `${f} .MuiOutlinedInput-root { background-color: ${theme.secondaryBackground}; border-radius: 12px; ${declarations(theme.bodyMedium)} }`,
      `${f} .MuiOutlinedInput-root fieldset { border-color: ${theme.alternate}; border-width: 2px; }`,
      `${f} .MuiOutlinedInput-root:hover fieldset { border-color: ${theme.alternate}; }`,
      `${f} .MuiOutlinedInput-root.Mui-focused fieldset { border-color: ${focus}; }`,
      `${f} .MuiOutlinedInput-root.Mui-error fieldset { border-color: ${theme.error}; }`,
      `${f} .MuiInputLabel-root { ${declarations(theme.labelMedium)} }`,
      `${f} .MuiInputLabel-root.Mui-focused { color: ${focus}; }`,
      `${f} .MuiInputLabel-root.Mui-error { color: ${theme.error}; }`,
      `${f} .MuiInputAdornment-root .MuiSvgIcon-root { color: ${theme.secondaryText}; }`,
      // With Mui-error too, or the kit's default red wins over the theme's error colour.
      `${f} .MuiFormHelperText-root, ${f} .MuiFormHelperText-root.Mui-error { ${declarations(theme.bodySmall)} color: ${theme.error}; margin-left: 4px; }`,
    ].join('\n');
  });
  return kFieldClass;
}

/** The style that gives one field its own focus colour. */
export function focusColorStyle(focusColor?: string): CSSProperties | undefined {
  return focusColor ? ({ '--zd-field-focus': focusColor } as CSSProperties) : undefined;
}
