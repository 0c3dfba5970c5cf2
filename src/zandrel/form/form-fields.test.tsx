// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../controllers';
import { EasyDebounce } from '../util';
import { emailValidator, requiredValidator } from './validators';
import { FormKey, ZDForm } from './zd-form';
import { ZDPasswordField } from './zd-password-field';
import { ZDTextField } from './zd-text-field';
import { UnfocusOnTap } from './unfocus-on-tap';

// Runs after failed tests too, so a test that stopped halfway leaves neither a frozen clock nor a
// pending debounce to the next one.
afterEach(() => {
  vi.useRealTimers();
  EasyDebounce.cancelAll();
});

describe('ZDTextField', () => {
  it('shows its message from the first display and rebuilds 2000 ms after the last keystroke', () => {
    vi.useFakeTimers();
    const controller = new TextEditingController();
    const onRebuild = vi.fn();
    // The spy still calls the real debounce, so the test can check the arguments as well as the
    // timing.
    const debounce = vi.spyOn(EasyDebounce, 'debounce');
    render(
      <ZDTextField
        controller={controller}
        controllerName="supplierLoginEmailTextController"
        label="Email"
        validator={emailValidator('Email is required')}
        onRebuild={onRebuild}
      />,
    );
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    const input = screen.getByLabelText('Email');
    fireEvent.change(input, { target: { value: 'a' } });
    act(() => void vi.advanceTimersByTime(1500));
    fireEvent.change(input, { target: { value: 'ab' } });
    // The second keystroke came at 1500 ms, so the clock now stands at 3499 ms. A wait still
    // running from the first keystroke would have ended at 2000 ms and called onRebuild, so
    // silence here shows that the second keystroke restarted it.
    act(() => void vi.advanceTimersByTime(1999));
    expect(onRebuild).not.toHaveBeenCalled();
    // This last millisecond completes 2000 ms since 'ab'. A single call means the two keystrokes
    // shared one rebuild.
    act(() => void vi.advanceTimersByTime(1));
    expect(onRebuild).toHaveBeenCalledTimes(1);
    expect(debounce).toHaveBeenCalledWith(
      '_model.supplierLoginEmailTextController',
      2000,
      onRebuild,
    );
    expect(controller.text).toBe('ab');
    // 'ab' is no longer empty, so the pattern message replaces the required one. onRebuild is a
    // mock that renders nothing, so the new message does not depend on the parent rendering again.
    expect(screen.getByText('Has to be a valid email address.')).toBeInTheDocument();
    debounce.mockRestore();
  });

  it('a length cap cuts a longer paste off, and a full field refuses more, also in its middle', () => {
    const controller = new TextEditingController();
    render(
      <ZDTextField
        controller={controller}
        controllerName="c"
        label="Contact"
        maxLength={11}
        onRebuild={() => {}}
      />,
    );
    const input = screen.getByLabelText('Contact') as HTMLInputElement;
    // Twelve digits arrive in an empty field: the first 11 stay and the final 8 is cut off.
    fireEvent.change(input, { target: { value: '030012345678' } });
    expect(controller.text).toBe('03001234567');
    // A 9 typed in front of a full number. Plain cutting to 11 would give '90300123456' and
    // silently lose the last digit, so the whole edit has to be refused.
    fireEvent.change(input, { target: { value: '903001234567' } });
    expect(controller.text).toBe('03001234567');
    // The change event wrote the 12 characters into the element itself, so the element must be
    // seen to return to the old value, not just the controller.
    expect(input.value).toBe('03001234567');
    // An edit that shortens a full field still goes through; otherwise a full field could never be
    // corrected.
    fireEvent.change(input, { target: { value: '0300123456' } });
    expect(controller.text).toBe('0300123456');
  });

  it('clear icon empties the field and rebuilds at once', () => {
    const controller = new TextEditingController('x@y.com');
    const onRebuild = vi.fn();
    render(
      <ZDTextField
        controller={controller}
        controllerName="c"
        label="Email"
        onRebuild={onRebuild}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    // The clock is real and nothing waits between the click and this check, so the call cannot
    // have come through the 2000 ms debounce.
    expect(onRebuild).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('ZDPasswordField', () => {
  it('obscures until toggled, with the eye out of the focus order and no rebuild on typing', () => {
    const controller = new TextEditingController();
    const debounce = vi.spyOn(EasyDebounce, 'debounce');
    const { rerender } = render(
      <ZDPasswordField
        controller={controller}
        controllerName="p"
        label="Password"
        validator={requiredValidator('Password is required')}
        visible={false}
        onToggleVisibility={() => {}}
      />,
    );
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    const eye = screen.getByRole('button', { name: 'Show password' });
    // A tabIndex of -1 takes the eye out of the Tab order while leaving it clickable.
    expect(eye.tabIndex).toBe(-1);
    fireEvent.change(input, { target: { value: 'secret' } });
    expect(controller.text).toBe('secret');
    expect(debounce).not.toHaveBeenCalled();
    rerender(
      <ZDPasswordField
        controller={controller}
        controllerName="p"
        label="Password"
        visible
        onToggleVisibility={() => {}}
      />,
    );
    // `input` was looked up before the rerender. Had the toggle mounted a new element, this old
    // one would still say 'password', so the check also proves that the field, with its focus and
    // caret, is kept.
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
    debounce.mockRestore();
  });
});

describe('ZDForm', () => {
  it('validate() checks every field; no current state once unmounted', () => {
    const key = new FormKey();
    const email = new TextEditingController('bad');
    const name = new TextEditingController('');
    const { unmount } = render(
      <ZDForm formKey={key}>
        <ZDTextField
          controller={email}
          controllerName="e"
          label="Email"
          validator={emailValidator('Email is required')}
          onRebuild={() => {}}
        />
        <ZDTextField
          controller={name}
          controllerName="n"
          label="Name"
          validator={requiredValidator()}
          onRebuild={() => {}}
        />
      </ZDForm>,
    );
    // Both fields fail here: 'bad' does not match the pattern and the name is empty.
    expect(key.currentState?.validate()).toBe(false);
    // act() flushes the rendering these assignments cause, so validate() next meets the checks
    // registered for the new texts.
    act(() => {
      email.text = 'a@b.co';
      name.text = 'Ann';
    });
    expect(key.currentState?.validate()).toBe(true);
    unmount();
    // Unmounting runs the cleanup from attach(), which takes the mount count from 1 back to 0. The
    // FormState object itself lives on in the key; only the getter hides it.
    expect(key.currentState).toBeNull();
  });

  it('takes a keystroke and a submit the moment it appears', async () => {
    // The form appears with live data (a record's first snapshot), outside any act(); the
    // test goes on in the microtask after that commit, before React's passive effects run,
    // as a keystroke can on a busy phone.
    const key = new FormKey();
    const weight = new TextEditingController('5');
    // Screen replaces this with its own state setter when it renders, which lets the test reveal
    // the form from outside React.
    let show = () => {};
    function Screen() {
      const [shown, setShown] = useState(false);
      show = () => setShown(true);
      return shown ? (
        <ZDForm formKey={key}>
          <ZDTextField
            controller={weight}
            controllerName="w"
            label="Box Weight"
            validator={requiredValidator()}
            onRebuild={() => {}}
          />
        </ZDForm>
      ) : null;
    }
    render(<Screen />);
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, React accepts an update outside act() without a warning and schedules the
    // render and its effects as it would in a browser.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!screen.queryByLabelText('Box Weight')) return;
          observer.disconnect();
          resolve();
        });
        // Observing starts before show(), so the commit cannot be missed. `subtree` is needed
        // because the form appears inside the render container, not directly under the body.
        observer.observe(document.body, { childList: true, subtree: true });
        show();
      });
      // Submitted before anything else re-renders (a keystroke's render would run the effects).
      expect(key.currentState?.validate()).toBe(true);
      fireEvent.change(screen.getByLabelText('Box Weight'), { target: { value: '7' } });
      expect(screen.getByLabelText('Box Weight')).toHaveValue('7');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests running without
      // the act() checks.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});

describe('UnfocusOnTap', () => {
  it("a tap outside a field drops its focus; a tap on the field's own eye icon does not", () => {
    const controller = new TextEditingController();
    render(
      <UnfocusOnTap>
        <p>outside</p>
        <ZDPasswordField
          controller={controller}
          controllerName="p"
          label="Password"
          visible={false}
          onToggleVisibility={() => {}}
        />
      </UnfocusOnTap>,
    );
    const input = screen.getByLabelText('Password');
    act(() => input.focus());
    // A real tap lands on the innermost element, so the event starts at the svg. isField() must
    // climb from there to the input's wrapper to count it as part of the field.
    fireEvent.pointerDown(
      screen.getByRole('button', { name: 'Show password' }).querySelector('svg')!,
    );
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByText('outside'));
    // The paragraph has no field around it, so the handler blurs the active input.
    expect(document.activeElement).not.toBe(input);
  });
});
