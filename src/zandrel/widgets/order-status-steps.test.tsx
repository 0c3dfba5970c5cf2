// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderState } from '../../backend/schema/enums/enums';
import { ZandrelTheme } from '../theme';
import { OrderStatusSteps, orderStatusSteps } from './order-status-steps';

afterEach(cleanup);

const theme = ZandrelTheme.of();
/**
 * Written out here instead of read from orderStatusSteps, so a changed label or order in that
 * table fails the test.
 */
const labels = [
  'Order Placed',
  'Order will start Loading Soon',
  'Loaded and On its way',
  'Delivered',
  'Delivery Confirmed',
];

/** Per step: its label colour and the colour of the line under it (null: no line). */
function shown() {
  // Relies on the markup of a step: the label is the first child of its list item, and the line is
  // an optional element after it.
  return screen.getAllByRole('listitem').map((li) => {
    const hr = within(li).queryByTestId('step-line');
    return {
      label: li.firstElementChild!.textContent,
      current: li.getAttribute('aria-current') === 'step',
      text: (li.firstElementChild as HTMLElement).style.color,
      line: hr ? (hr as HTMLElement).style.borderTopColor : null,
    };
  });
}

/**
 * A style can give a colour back in another notation than it was set in, such as hex read as
 * rgb(), so expected colours take the same way through an element before they are compared.
 */
function css(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}

const S = css(theme.secondary);
const A = css(theme.alternate);
const T = css('transparent');

describe('OrderStatusSteps', () => {
  it('holds the five labels in order, under the heading "Order Status"', () => {
    render(<OrderStatusSteps orderState={OrderState.pending} />);
    expect(screen.getByRole('heading', { name: 'Order Status' })).toBeInTheDocument();
    expect(shown().map((s) => s.label)).toEqual(labels);
    // The exported table is checked as well as the rendered list, since the state cases below look
    // their label up in it.
    expect(orderStatusSteps.map((s) => s.label)).toEqual(labels);
  });

  // Label colour and line per step, for each state: only the current step is secondary.
  it.each([
    [
      OrderState.pending,
      [
        [S, S],
        [A, T],
        [A, A],
        [A, A],
        [A, null],
      ],
    ],
    [
      OrderState.active,
      [
        [A, T],
        [S, S],
        [A, A],
        [A, A],
        [A, null],
      ],
    ],
    [
      OrderState.onDelivery,
      [
        [A, T],
        [A, T],
        [S, S],
        [A, A],
        [A, null],
      ],
    ],
    [
      OrderState.delivered,
      [
        [A, T],
        [A, T],
        [A, A],
        [S, S],
        [A, null],
      ],
    ],
    [
      OrderState.confirmed,
      [
        [A, T],
        [A, T],
        [A, A],
        [A, A],
        [S, null],
      ],
    ],
    [
      null,
      [
        [A, T],
        [A, T],
        [A, A],
        [A, A],
        [A, null],
      ],
    ],
  ] as const)('state %s', (state, expected) => {
    // For the active state, step one is idle with a transparent line, while step two turns
    // secondary in label and line although its own idle line is transparent. The last step has no
    // line even when it is current.
    render(<OrderStatusSteps orderState={state} />);
    const steps = shown();
    expect(steps.map((s) => [s.text, s.line])).toEqual(expected);
    // Colour alone does not mark the current step: exactly one item carries aria-current, or none
    // when the state is null.
    expect(steps.filter((s) => s.current).map((s) => s.label)).toEqual(
      state === null ? [] : [labels[orderStatusSteps.findIndex((s) => s.state === state)]],
    );
  });

  it('the shop variant draws the idle line under "Order Placed" in the alternate colour', () => {
    const { rerender } = render(
      <OrderStatusSteps orderState={OrderState.active} placedIdleLine="alternate" />,
    );
    // The first step takes its idle line from the prop instead of the table, so transparent gives
    // way to alternate here.
    expect(shown()[0]).toMatchObject({ text: A, line: A });
    // Current, the line is secondary as everywhere.
    rerender(<OrderStatusSteps orderState={OrderState.pending} placedIdleLine="alternate" />);
    expect(shown()[0]).toMatchObject({ text: S, line: S });
  });

  it('moves the highlight when the state it is given changes', () => {
    const { rerender } = render(<OrderStatusSteps orderState={OrderState.onDelivery} />);
    expect(screen.getByText('Loaded and On its way').closest('li')).toHaveAttribute(
      'aria-current',
      'step',
    );
    // The highlight is worked out from the prop at each render, so rendering again with a new
    // state is enough to move it.
    rerender(<OrderStatusSteps orderState={OrderState.delivered} />);
    expect(screen.getByText('Loaded and On its way').closest('li')).not.toHaveAttribute(
      'aria-current',
    );
    expect(screen.getByText('Delivered').closest('li')).toHaveAttribute('aria-current', 'step');
  });
});
