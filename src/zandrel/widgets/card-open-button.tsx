// The part of a tappable card that is its control for the keyboard and screen readers: its
// picture and texts, as a bare button. It opens nothing itself; its press reaches the card's
// own tap, so a card that also holds buttons of its own is not a button inside a button.
import type { CSSProperties, ReactNode } from 'react';

const style: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};
const styles = new Map<number, CSSProperties>();

export function CardOpenButton({ gap, children }: { gap: number; children: ReactNode }) {
  let withGap = styles.get(gap);
  if (!withGap) styles.set(gap, (withGap = { ...style, gap }));
  return (
    <button type="button" style={withGap}>
      {children}
    </button>
  );
}
