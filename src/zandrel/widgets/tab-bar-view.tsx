// The pages of a tab bar: shows the controller's current page, and a sideways swipe over it
// moves the controller to the next or previous tab.
import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { TabController } from './zandrel-button-tab-bar';

/** How far a finger must travel sideways, more than up or down, to count as a swipe. */
const kSwipePx = 60;

export function TabBarView({
  controller,
  children,
  style,
}: {
  controller: TabController;
  children: readonly ReactNode[];
  style?: CSSProperties;
}) {
  const index = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
    () => controller.index,
  );
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      role="tabpanel"
      style={{ touchAction: 'pan-y', ...style }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) < kSwipePx || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {children[index]}
    </div>
  );
}
