// Single-choice drop-down whose value lives in a FormFieldController owned by the screen model.
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { TextStyle } from '../theme';
import { ChangeNotifier } from '../change-notifier';
import { insetsCss, type Insets } from './insets';

/** The field's current value; listeners hear each change to a different value. */
export class FormFieldController<T> extends ChangeNotifier {
  /**
   * null stands for no choice.
   */
  private _value: T | null;

  constructor(initialValue: T | null = null) {
    super();
    this._value = initialValue;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    // Object.is compares objects by identity: a new object with equal fields counts as a change
    // and is reported. NaN set over NaN is not.
    if (Object.is(next, this._value)) return;
    // Stored before the listeners run, since they read the value back from the controller.
    this._value = next;
    this.notifyListeners();
  }
}

export interface ZandrelDropDownProps<T> {
  controller: FormFieldController<T>;
  /**
   * Matched to the controller's value with Object.is, so object options must be the very instances
   * the controller holds. With duplicates the first match is shown: for ['a', 'b', 'a'], picking
   * the third selects position 0.
   */
  options: readonly T[];
  /** Text form of each option; the option's own text (String(option)) when absent. */
  optionLabels?: readonly string[];
  hintText?: string;
  onChanged?: (value: T | null) => void;
  icon?: ReactNode;
  textStyle?: TextStyle;
  /** Infinity: as wide as the space allows. */
  width?: number;
  height?: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  elevation?: number;
  margin?: Insets;
}

/**
 * The Select works with positions, not values, because T may be something it cannot hold. A pick
 * turns its position into options[i] and sets the controller; the controller's listeners then
 * render the field and call onChanged. The initial value is not reported, only later changes.
 */
export function ZandrelDropDown<T>({
  controller,
  options,
  optionLabels,
  hintText,
  onChanged,
  icon,
  textStyle,
  width = Infinity,
  height = 40,
  fillColor = '#FFFFFF',
  borderColor = 'transparent',
  borderWidth = 0,
  borderRadius = 0,
  elevation = 0,
  margin = { start: 12, end: 12, top: 0, bottom: 0 },
}: ZandrelDropDownProps<T>) {
  // Holds the latest callback, so the subscription below depends on the controller alone. A caller
  // may pass a new inline function at each render without causing a new subscription.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  // Every change of the controller's value, wherever it comes from, reaches onChanged.
  useEffect(
    () => controller.addListener(() => onChangedRef.current?.(controller.value)),
    [controller],
  );
  // The getter returns the stored field itself, so repeated reads give the same snapshot, as
  // useSyncExternalStore requires.
  const value = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.value,
    () => controller.value,
  );

  // A plain number applies to both sides: 12 becomes start 12 and end 12. Only the horizontal
  // parts are read from `m`; the field's own padding takes the full `margin`.
  const m = typeof margin === 'number' ? { start: margin, end: margin } : margin;
  // Places the icon and also reserves its room: with the default 12, the shown value is padded by
  // 12 + 24 = 36 px at its end.
  const iconEnd = m.end ?? 0;
  // A component type created anew at each render would make React unmount and remount the icon
  // every time. It changes only with `icon` or `iconEnd`, so a caller's `icon` element is best
  // kept stable.
  const Icon = useMemo(
    () =>
      // Sits at the end of the field, inside its margin, centred and never turned.
      function DropDownIcon(props: { className?: string }) {
        // The inline transform wins over the one in the Select's class, which turns the icon while
        // the menu is open. With pointer events off, a press on the icon reaches the field
        // beneath.
        return (
          <span
            className={props.className}
            style={{
              display: 'flex',
              top: '50%',
              insetInlineEnd: iconEnd,
              transform: 'translateY(-50%)',
              pointerEvents: 'none',
            }}
          >
            {icon ?? <KeyboardArrowDownRounded sx={{ fontSize: 24 }} />}
          </span>
        );
      },
    [icon, iconEnd],
  );
  // The fallback works per option, so optionLabels may be shorter than options: ['1', '2'] with
  // ['One'] gives ['One', '2']. An empty label is kept, as ?? replaces only null and undefined.
  const labels = options.map((o, i) => optionLabels?.[i] ?? String(o));
  // A value that is not one of the options shows the hint.
  const index = value === null ? -1 : options.findIndex((o) => Object.is(o, value));
  // Menu rows have a fixed height, so they take over only the sides of the field's margin.
  const horizontalMargin: Insets = { start: m.start ?? 0, end: m.end ?? 0, top: 0, bottom: 0 };

  return (
    <div
      style={{
        width: width === Infinity ? '100%' : width,
        height,
        backgroundColor: fillColor,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select<number | ''>
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth
        value={index >= 0 ? index : ''}
        onChange={(e) => {
          const i = e.target.value;
          // The empty string means no selection and leaves the controller alone. The test must be
          // against '' and not for a falsy value, since 0 is the position of the first option.
          if (i === '') return;
          // onChanged is not called here: the setter's notification does that, and a second call
          // would report the pick twice.
          controller.value = options[i as number];
        }}
        IconComponent={Icon}
        // Named by its hint, also once a value is picked.
        SelectDisplayProps={{ 'aria-label': hintText }}
        renderValue={(i) => (
          <span
            style={{
              ...textStyle,
              display: 'block',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {i === '' ? hintText : labels[i]}
          </span>
        )}
        sx={{
          height: '100%',
          '& .MuiSelect-select': {
            ...insetsCss(margin),
            // The shown value ends before the 24 px icon.
            paddingInlineEnd: `${iconEnd + 24}px !important`,
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            boxSizing: 'border-box',
            backgroundColor: 'transparent !important',
          },
        }}
        MenuProps={{
          anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
          transformOrigin: { vertical: 'top', horizontal: 'left' },
          slotProps: {
            paper: { elevation, sx: { backgroundColor: '#FFFFFF', borderRadius: '4px' } },
            list: { sx: { py: 0 } },
          },
        }}
      >
        {options.map((_, i) => (
          <MenuItem
            key={i}
            value={i}
            sx={{
              height: 48,
              ...insetsCss(horizontalMargin),
              '&.Mui-focusVisible': { backgroundColor: 'transparent' },
            }}
          >
            <span style={textStyle}>{labels[i]}</span>
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
