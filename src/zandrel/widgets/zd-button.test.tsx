// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZDButtonWidget, type ZDButtonOptions } from './zd-button';
import { ZandrelIconButton } from './zandrel-icon-button';

/**
 * The shared baseline that tests spread over. It sets no width, so by default the button is as
 * wide as its label, the case where the busy state keeps a hidden label for size.
 */
const options: ZDButtonOptions = {
  textStyle: { fontFamily: 'Inter Tight', fontSize: 16, color: '#FFFFFF' },
  elevation: 0,
  height: 40,
  insets: { start: 16, end: 16 },
  color: '#4320D2',
  iconInsets: 0,
};

/**
 * A promise settled by hand, so a test can hold an action in flight for as long as it needs. The
 * executor runs synchronously, so both functions are assigned before the return, which the `!`
 * declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A failed action reaches the page's error reporting (window.reportError in browsers).
function captureUncaught() {
  const errors: unknown[] = [];
  // Has to be in place before the press whose failure it should collect; errors are kept in the
  // order they arrive.
  vi.stubGlobal('reportError', (e: unknown) => errors.push(e));
  return { errors, stop: () => vi.unstubAllGlobals() };
}

// Also runs when an expectation throws before `stop()` is reached, so a stub never leaks into the
// next test.
afterEach(() => vi.unstubAllGlobals());

describe('ZDButtonWidget', () => {
  it('runs the action once while busy, shows the spinner, then takes presses again', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<ZDButtonWidget text="Delete Driver" onPressed={action} options={options} />);
    const button = screen.getByRole('button');
    // Both clicks share one act, so the second lands before React has rendered the busy state: the
    // guard must hold without a re-render.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act also waits for the promise's continuations, where busy is cleared; a
    // synchronous one would return before them.
    await act(async () => d.resolve());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Delete Driver')).toBeInTheDocument();
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The two widths render differently: without one an aria-hidden copy of the label stays under
  // the spinner, with Infinity the label is gone. In both, only the button's aria-label carries
  // the name; its content would offer just the spinner's "busy".
  it.each([
    ['as wide as its label', undefined],
    ['of a set width', Infinity],
  ])('keeps its name while the spinner shows, %s', async (_, width) => {
    const d = deferred();
    render(
      <ZDButtonWidget
        text="Add Driver"
        onPressed={() => d.promise}
        options={{ ...options, width }}
      />,
    );
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Driver' })).toHaveAttribute('aria-busy', 'true');
    await act(async () => d.resolve());
    // Once idle the attribute is absent, not "false", because the button passes undefined.
    expect(screen.getByRole('button', { name: 'Add Driver' })).not.toHaveAttribute('aria-busy');
  });

  it('passes a failure on unchanged after clearing busy', async () => {
    const cap = captureUncaught();
    const failure = new Error('boom');
    const action = vi.fn(async () => {
      throw failure;
    });
    render(<ZDButtonWidget text="Go" onPressed={action} options={options} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(cap.errors).toEqual([failure]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // This press reaches the action only if the first failure cleared busy, hence two calls and
    // two reported errors.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
    expect(cap.errors).toEqual([failure, failure]);
    cap.stop();
  });

  it('is disabled without a handler and keeps its label', () => {
    // Leaving out `onPressed` is what disables the button; `disabledColor` only picks the fill.
    render(<ZDButtonWidget text="Send" options={{ ...options, disabledColor: '#E0E3E7' }} />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByText('Send')).toBeInTheDocument();
  });

  it('size 0 with an icon is the icon-only form; without an icon an empty label', () => {
    // The spread is shallow, so `textStyle` is spread again to keep its font and colour while the
    // size becomes 0.
    const zero = { ...options, textStyle: { ...options.textStyle, fontSize: 0 } };
    const { unmount } = render(
      <ZDButtonWidget
        text="Hidden"
        icon={<svg data-testid="icon" />}
        onPressed={() => {}}
        options={zero}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).not.toBeInTheDocument();
    // `screen` searches the whole document, so the first button must go before the next lookup by
    // role.
    unmount();
    render(<ZDButtonWidget text="Hidden" onPressed={() => {}} options={zero} />);
    expect(screen.getByRole('button').textContent).toBe('');
  });

  it('keeps no busy update after it left the screen', async () => {
    const d = deferred();
    // React prints its warnings through console.error, so one caused by the late settling would
    // count as a call.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <ZDButtonWidget text="Go" onPressed={() => d.promise} options={options} />,
    );
    act(() => fireEvent.click(screen.getByRole('button')));
    // Unmounting comes before the resolve, so the action finishes with no button left to update.
    unmount();
    await act(async () => d.resolve());
    expect(spy).not.toHaveBeenCalled();
    // The afterEach above undoes stubbed globals only, not spies.
    spy.mockRestore();
  });
});

describe('ZandrelIconButton', () => {
  it('ignores taps while the previous action runs and shows no spinner', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(
      <ZandrelIconButton
        icon={<svg data-testid="arrow" />}
        buttonSize={60}
        borderRadius={30}
        onPressed={action}
        ariaLabel="back"
      />,
    );
    const button = screen.getByRole('button', { name: 'back' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    // Checked while the action is still pending, when ZDButtonWidget would show its spinner.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByTestId('arrow')).toBeInTheDocument();
    await act(async () => d.resolve());
    // The promise is already resolved, so this second accepted press finishes within the act.
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
