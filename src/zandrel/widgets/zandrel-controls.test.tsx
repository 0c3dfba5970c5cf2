// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController, ZandrelDropDown } from './zandrel-drop-down';
import { TabController, ZandrelButtonTabBar } from './zandrel-button-tab-bar';

const ratings = ['1', '2', '3', '4', '5'];

describe('ZandrelDropDown', () => {
  it('shows the hint with no value and for a value not among the options', () => {
    const controller = new FormFieldController<string>();
    render(
      <ZandrelDropDown controller={controller} options={ratings} hintText="Select Rating Value" />,
    );
    // With no initial value the controller holds null, which the drop-down maps to position -1 and
    // so to the hint. '7' is not among the ratings and ends at -1 too.
    expect(screen.getByText('Select Rating Value')).toBeInTheDocument();
    // The controller is changed outside any React event, so act() is needed to have the resulting
    // render done before the next expectation.
    act(() => {
      controller.value = '7';
    });
    expect(screen.getByText('Select Rating Value')).toBeInTheDocument();
    act(() => {
      controller.value = '4';
    });
    expect(screen.getByRole('combobox')).toHaveTextContent('4');
  });

  it('lists the options in order; a pick sets the controller and calls onChanged once per change', () => {
    const controller = new FormFieldController<string>();
    const onChanged = vi.fn();
    render(
      <ZandrelDropDown
        controller={controller}
        options={ratings}
        hintText="Select Rating Value"
        onChanged={onChanged}
      />,
    );
    // The Select opens on mouse down; a click alone would not open the menu.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const items = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(items.map((i) => i.textContent)).toEqual(ratings);
    fireEvent.click(items[2]);
    expect(controller.value).toBe('3');
    // The drop-down listens to the controller twice, once to render and once for onChanged, yet
    // only the second calls back, so one pick means one call.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('3');
    // Choosing the option already chosen is no change.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    // Setting '3' over '3' would stop at the controller's Object.is check, so no listener could
    // run even if the pick got that far.
    fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[2]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A value set from elsewhere travels the same way.
    act(() => {
      controller.value = '5';
    });
    // onChanged hangs on the controller and not on the menu, which is why a value set in code is
    // reported like a pick.
    expect(onChanged).toHaveBeenLastCalledWith('5');
  });
});

describe('ZandrelButtonTabBar', () => {
  // Each colour is different, so an expectation shows which prop reached which element. They are
  // written in the rgb() form that computed styles give back.
  const colours = {
    backgroundColor: 'rgb(1, 1, 1)',
    unselectedBackgroundColor: 'rgb(2, 2, 2)',
    labelColor: 'rgb(3, 3, 3)',
    unselectedLabelColor: 'rgb(4, 4, 4)',
    unselectedBorderColor: 'rgb(5, 5, 5)',
  };

  it('highlights the controller tab; a tap moves the controller, then calls onTap with the index', () => {
    const controller = new TabController({ length: 3 });
    const seen: number[] = [];
    // Records where the controller stands at the moment of the call, then the argument. [1, 1]
    // shows it had already moved; with onTap called first it would read [0, 1].
    const onTap = vi.fn((i: number) => seen.push(controller.index, i));
    render(
      <ZandrelButtonTabBar
        tabs={['Active', 'Ongoing', 'Completed']}
        controller={controller}
        onTap={onTap}
        {...colours}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // No initialIndex was given, so the controller starts at 0.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(tabs[0]).toHaveStyle({ backgroundColor: colours.backgroundColor });
    expect(tabs[1]).toHaveStyle({ backgroundColor: colours.unselectedBackgroundColor });
    expect(within(tabs[1]).getByText('Ongoing')).toHaveStyle({
      color: colours.unselectedLabelColor,
    });

    fireEvent.click(tabs[1]);
    expect(seen).toEqual([1, 1]);
    expect(controller.previousIndex).toBe(0);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    // Tapping the selected tab changes nothing but still reports the tap.
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Had the repeated tap counted as a move, the previous index would now be 1, the tab it
    // started from.
    expect(controller.previousIndex).toBe(0);
    // A change made elsewhere (swiping the pages) is shown too.
    act(() => controller.animateTo(2));
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('draws dividers only with a border: middle tab both edges, a single tab the right edge', () => {
    const controller = new TabController({ length: 3 });
    const { unmount } = render(
      <ZandrelButtonTabBar
        tabs={['A', 'B', 'C']}
        controller={controller}
        borderWidth={2}
        {...colours}
      />,
    );
    // Adds a space after each comma that lacks one, so "rgb(5,5,5)" and "rgb(5, 5, 5)" compare
    // alike however the shadow text was serialised.
    const shadows = screen
      .getAllByRole('tab')
      .map((t) => getComputedStyle(t).boxShadow.replace(/,(?=\S)/g, ', '));
    expect(shadows[0]).toBe('inset -1px 0 0 rgb(5, 5, 5)');
    // The right edge is pushed before the left, and the joined string keeps that order; swapping
    // the two pushes would fail here.
    expect(shadows[1]).toBe('inset -1px 0 0 rgb(5, 5, 5), inset 1px 0 0 rgb(5, 5, 5)');
    expect(shadows[2]).toBe('inset 1px 0 0 rgb(5, 5, 5)');
    // Each strip is removed before the next is rendered: the role queries search the whole
    // document, and getByRole throws when it finds more than one tab.
    unmount();
    const { unmount: u2 } = render(
      <ZandrelButtonTabBar
        tabs={['A']}
        controller={new TabController({ length: 1 })}
        borderWidth={2}
        {...colours}
      />,
    );
    // A single tab has index 0 and last 0. `index < last` is false, so the `last === 0` case
    // supplies the right edge, and `index > 0` adds no left one.
    expect(getComputedStyle(screen.getByRole('tab')).boxShadow).toBe('inset -1px 0 0 rgb(5, 5, 5)');
    u2();
    render(
      <ZandrelButtonTabBar
        tabs={['A', 'B', 'C']}
        controller={controller}
        borderWidth={0}
        {...colours}
      />,
    );
    // A divider colour is passed here too, but without a border no line is pushed, and elevation
    // defaults to 0, so the shadow falls back to "none".
    expect(screen.getAllByRole('tab').map((t) => getComputedStyle(t).boxShadow)).toEqual([
      'none',
      'none',
      'none',
    ]);
  });
});
