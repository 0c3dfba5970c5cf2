// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hasBackInterceptors, runBackInterceptors } from '../../platform/router/back-interceptors';
import { useCloseOnBack } from './close-on-back';

function Panel() {
  const [open, setOpen] = useState(true);
  // The close callback is a new function on each render, yet the hook re-registers only when
  // `open` changes.
  useCloseOnBack(open, () => setOpen(false));
  return <div>{open ? 'open' : 'closed'}</div>;
}

describe('useCloseOnBack', () => {
  it('takes one Back while open, then lets Back through; nothing is left registered on unmount', () => {
    // StrictMode runs effects, their cleanup and the effects again on mount, so a registration
    // that was not cleaned up would show as an extra one here.
    const { unmount } = render(
      <StrictMode>
        <Panel />
      </StrictMode>,
    );
    expect(screen.getByText('open')).toBeInTheDocument();
    let taken = false;
    act(() => {
      taken = runBackInterceptors();
    });
    expect(taken).toBe(true);
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(runBackInterceptors()).toBe(false);
    unmount();
    expect(hasBackInterceptors()).toBe(false);

    // Unmounted while still open, so the effect's cleanup alone has to remove the interceptor.
    render(<Panel />).unmount();
    expect(hasBackInterceptors()).toBe(false);
  });
});
