// The five steps of an order's road, in one bordered card. Only the step of the order's current
// state is highlighted (earlier steps are not marked as done); the card follows whatever live
// order its screen passes in, so the highlight moves as soon as the state changes.
import type { CSSProperties } from 'react';
import { OrderState } from '../../backend/schema/enums/enums';
import { TextStyleHelper, ZandrelTheme } from '../theme';
import { detailsCardStyle, detailsHeadingStyle } from './details-card';

export interface OrderStatusStep {
  readonly state: OrderState;
  readonly label: string;
  /** The line under the label while the step is not the current one; null: no line at all. */
  readonly idleLine: 'transparent' | 'alternate' | null;
}

export const orderStatusSteps: readonly OrderStatusStep[] = [
  { state: OrderState.pending, label: 'Order Placed', idleLine: 'transparent' },
  { state: OrderState.active, label: 'Order will start Loading Soon', idleLine: 'transparent' },
  { state: OrderState.onDelivery, label: 'Loaded and On its way', idleLine: 'alternate' },
  { state: OrderState.delivered, label: 'Delivered', idleLine: 'alternate' },
  { state: OrderState.confirmed, label: 'Delivery Confirmed', idleLine: null },
];

export interface OrderStatusStepsProps {
  /** The live order's state; absent or unknown highlights no step. */
  orderState: OrderState | null | undefined;
  /**
   * The line under "Order Placed" while it is not current: transparent by default, the
   * alternate colour on the shop's order details.
   */
  placedIdleLine?: 'transparent' | 'alternate';
  /** Extra style of the card (margins, width) for the screen it sits in. */
  style?: CSSProperties;
}

export function OrderStatusSteps({
  orderState,
  placedIdleLine = 'transparent',
  style,
}: OrderStatusStepsProps) {
  const theme = ZandrelTheme.of();
  const text = TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Inter', fontWeight: 700 });
  return (
    <section aria-label="Order Status" style={{ ...detailsCardStyle(theme), ...style }}>
      <h2
        style={{
          ...detailsHeadingStyle(theme),
          margin: '0 0 12px',
        }}
      >
        Order Status
      </h2>
      <ol
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {orderStatusSteps.map((step, i) => {
          const current = orderState === step.state;
          const idleLine = i === 0 ? placedIdleLine : step.idleLine;
          const line =
            idleLine === null
              ? null
              : current
                ? theme.secondary
                : idleLine === 'alternate'
                  ? theme.alternate
                  : 'transparent';
          return (
            <li key={step.state} aria-current={current ? 'step' : undefined} data-step={step.state}>
              <div style={{ ...text, color: current ? theme.secondary : theme.alternate }}>
                {step.label}
              </div>
              {line !== null && (
                <hr
                  data-testid="step-line"
                  style={{
                    border: 'none',
                    borderTop: `2px solid ${line}`,
                    margin: '8px 0 0',
                    height: 0,
                  }}
                />
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
