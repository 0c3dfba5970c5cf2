// The app's password field: obscured unless `visible`, an eye icon at the end that flips it
// (kept out of the keyboard focus order), no screen rebuild on typing.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import type { FocusNode, TextEditingController } from '../controllers';
import { ZandrelTheme } from '../theme';
import type { Validator } from './validators';
import {
  focusNextField,
  useFieldLook,
  useControllerText,
  useFieldValidation,
  useFocusNodeElement,
} from './zd-text-field';

/**
 * What a screen hands to the password field. The text lives in the controller and the visibility
 * flag with the caller, so the field keeps neither as its own state.
 */
export interface ZDPasswordFieldProps {
  controller: TextEditingController;
  /**
   * Becomes the input's name attribute.
   */
  controllerName: string;
  focusNode?: FocusNode;
  label: string;
  prefixIcon?: ReactNode;
  /**
   * Defaults to "next", which labels the phone's Enter key and also makes Enter move to the next
   * field; with "done" the key press is left to the browser.
   */
  enterKeyHint?: 'next' | 'done';
  /**
   * Falls back to "current-password", so a form that asks for a new password has to pass its own
   * value.
   */
  autoComplete?: string;
  validator?: Validator;
  /** Shown in clear while true. */
  visible: boolean;
  /** Flips the model's visibility flag and rebuilds. */
  onToggleVisibility: () => void;
}

/**
 * A controlled input around the controller: typing writes to controller.text, the hook below picks
 * the change up, and the new text and its validation message are rendered from there.
 */
export function ZDPasswordField(props: ZDPasswordFieldProps) {
  const { controller } = props;
  const text = useControllerText(controller);
  const message = useFieldValidation(controller, text, props.validator);
  // Ties the optional focus node to the real input element; the focus and blur handlers below
  // report the state back to the same node.
  const inputRef = useFocusNodeElement(props.focusNode);
  const theme = ZandrelTheme.of();
  const look = useFieldLook();

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      value={text}
      inputRef={inputRef}
      type={props.visible ? 'text' : 'password'}
      autoComplete={props.autoComplete ?? 'current-password'}
      error={message != null}
      helperText={message ?? undefined}
      onChange={(e) => {
        // The only write on typing. No debounce is started, so the surrounding screen is not
        // rebuilt for it.
        controller.text = e.target.value;
      }}
      onFocus={() => props.focusNode?.setHasFocus(true)}
      onBlur={() => props.focusNode?.setHasFocus(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && (props.enterKeyHint ?? 'next') === 'next') {
          // Stops the browser's own reaction to Enter, an implicit submit of the surrounding form,
          // so that the key only moves the focus.
          e.preventDefault();
          focusNextField(e.target as HTMLInputElement);
        }
      }}
      className={look}
      slotProps={{
        htmlInput: {
          enterKeyHint: props.enterKeyHint ?? 'next',
          name: props.controllerName,
          autoCapitalize: 'none',
          spellCheck: false,
        },
        input: {
          startAdornment: props.prefixIcon ? (
            <InputAdornment position="start">{props.prefixIcon}</InputAdornment>
          ) : undefined,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={props.visible ? 'Hide password' : 'Show password'}
                edge="end"
                size="small"
                tabIndex={-1}
                // Keep the caret in the field when the eye is tapped.
                onMouseDown={(e) => e.preventDefault()}
                onClick={props.onToggleVisibility}
              >
                {props.visible ? (
                  <VisibilityOutlined style={{ color: theme.secondaryText, fontSize: 22 }} />
                ) : (
                  <VisibilityOffOutlined style={{ color: theme.secondaryText, fontSize: 22 }} />
                )}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
