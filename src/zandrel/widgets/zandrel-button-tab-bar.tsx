// Segmented tab bar: equal-width tabs in one framed strip, bound to a TabController owned by the
// screen model; a change of tab cross-fades fill, label colour and style over 200 ms.
import { useSyncExternalStore, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { TextStyle } from '../theme';
import { ChangeNotifier } from '../change-notifier';
import { insetsCss, type Insets } from './insets';

/** The selected tab of a tab bar and its pages; listeners hear every change of index. */
export class TabController extends ChangeNotifier {
  /**
   * Valid indexes run from 0 to length - 1. The strip draws its own `tabs` array, so the two
   * lengths have to agree: a tap on a tab at or past this length does not move the controller.
   */
  readonly length: number;
  private _index: number;
  /**
   * Equal to the index until the first real move; a refused move leaves it alone.
   */
  private _previousIndex: number;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    super();
    this.length = length;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /**
   * Assigning goes through animateTo, so it gets the same range check and the same notification.
   */
  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /**
   * The current tab or an index out of range is ignored without telling the listeners. Callers may
   * therefore step past an end: with length 3 at index 2, a swipe that asks for 3 does nothing.
   */
  animateTo(value: number): void {
    if (value === this._index || value < 0 || value >= this.length) return;
    // The old index is saved before it is overwritten, and both are set before the listeners run,
    // because they read the controller back. Moving from 0 to 2 leaves previousIndex 0 and index
    // 2.
    this._previousIndex = this._index;
    this._index = value;
    this.notifyListeners();
  }
}

export interface ZandrelButtonTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  labelColor?: string;
  unselectedLabelColor?: string;
  backgroundColor?: string;
  unselectedBackgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  unselectedBorderColor?: string;
  borderRadius?: number;
  elevation?: number;
  tabInsets?: Insets;
  onTap?: (index: number) => void;
  /** Height of the strip. */
  height?: number;
}

/**
 * Shared by the button's fill and the label's colour and font, so that they finish together.
 */
const kFadeMs = 200;

/**
 * Keeps no selection of its own: a tap goes to the controller, whose notification brings the new
 * index back through `selected`. Moves made elsewhere arrive by the same path.
 */
export function ZandrelButtonTabBar({
  tabs,
  controller,
  labelStyle,
  unselectedLabelStyle,
  labelColor,
  unselectedLabelColor,
  backgroundColor,
  unselectedBackgroundColor,
  borderColor = 'transparent',
  borderWidth = 0,
  unselectedBorderColor = 'transparent',
  borderRadius = 0,
  elevation = 0,
  tabInsets = 0,
  onTap,
  height = 40,
}: ZandrelButtonTabBarProps) {
  // What addListener returns serves as the unsubscribe function. The snapshot is a plain number,
  // so a notification that leaves the index unchanged causes no render.
  const selected = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
    () => controller.index,
  );
  const last = tabs.length - 1;

  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        width: '100%',
        height,
        boxSizing: 'border-box',
        border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : 'none',
        borderRadius,
        overflow: 'hidden',
      }}
    >
      {tabs.map((tab, index) => {
        const on = index === selected;
        const lines: string[] = [];
        // Dividers are inset shadows, which take no room, so the tabs stay equally wide. Each is 1
        // px whatever borderWidth is; two neighbours each draw their side, which makes 2 px
        // between them.
        if (borderWidth > 0) {
          // First tab: right edge; last: left edge; the others both (a single tab: right only).
          if (index < last || last === 0) lines.push(`inset -1px 0 0 ${unselectedBorderColor}`);
          if (index > 0) lines.push(`inset 1px 0 0 ${unselectedBorderColor}`);
        }
        // An elevation of 4 gives "0 4px 8px". Without one the empty string is filtered out below,
        // and "none" is used if no divider is left either.
        const shadow = elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : '';
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={on}
            onClick={() => {
              // The controller moves first, so onTap already finds the new index there. onTap also
              // runs for a tap on the selected tab, where animateTo does nothing.
              controller.animateTo(index);
              onTap?.(index);
            }}
            sx={{
              flex: '1 1 0',
              minWidth: 10,
              minHeight: 10,
              borderRadius: 0,
              backgroundColor: on ? backgroundColor : unselectedBackgroundColor,
              boxShadow: [...lines, shadow].filter(Boolean).join(', ') || 'none',
              transition: `background-color ${kFadeMs}ms linear`,
            }}
          >
            <span
              style={{
                ...(on ? labelStyle : unselectedLabelStyle),
                color: on ? labelColor : unselectedLabelColor,
                ...insetsCss(tabInsets),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: '100%',
                boxSizing: 'border-box',
                transition: `color ${kFadeMs}ms linear, font-size ${kFadeMs}ms linear, font-weight ${kFadeMs}ms linear`,
              }}
            >
              {tab}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
