// A tap outside a field drops the keyboard focus (and so closes the phone's keyboard).
import type { CSSProperties, ReactNode } from 'react';

function isField(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    // The field's own icons (clear, eye) count as part of it.
    target.closest('input, textarea, select, [contenteditable="true"], .MuiInputBase-root') != null
  );
}

export function UnfocusOnTap({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={style}
      onPointerDown={(e) => {
        const active = document.activeElement;
        if (!isField(e.target) && active instanceof HTMLElement && isField(active)) active.blur();
      }}
    >
      {children}
    </div>
  );
}
