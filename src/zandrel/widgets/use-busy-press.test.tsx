// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useBusyPress } from './use-busy-press';

// Rendered as in the browser, not under act(), which would batch away a busy state that shows
// only until the next microtask.
async function pressOnce(action: () => unknown, whilePressed?: () => void): Promise<boolean[]> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
  // React reads this flag to decide whether updates belong inside act(). The finally block puts
  // the old value back even if the press throws.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  const seen: boolean[] = [];
  function Button() {
    const { busy, press } = useBusyPress(action);
    // Only changes are recorded: renders that repeat the last value add nothing, so one busy spell
    // reads [false, true, false].
    if (seen[seen.length - 1] !== busy) seen.push(busy);
    return <button onClick={() => void press()}>press</button>;
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  try {
    // flushSync puts the button in the document before the next line looks for it.
    flushSync(() => root.render(<Button />));
    host.querySelector('button')!.click();
    await new Promise((r) => setTimeout(r, 10));
    // The first wait lets the busy render land before the action is ended; the second lets the
    // render after it land.
    whilePressed?.();
    await new Promise((r) => setTimeout(r, 10));
    return seen;
  } finally {
    root.unmount();
    host.remove();
    env.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
}

describe('useBusyPress', () => {
  it('is never busy for an action that ends at once, such as a navigation', async () => {
    expect(await pressOnce(() => undefined)).toEqual([false]);
  });

  it('is busy while an async action runs', async () => {
    let end = () => {};
    const action = () => new Promise<void>((r) => (end = r));
    // `end` is read when called, not when passed: the action has swapped in its resolver by then,
    // whereas passing `end` itself would hand over the empty starting function.
    expect(await pressOnce(action, () => end())).toEqual([false, true, false]);
  });
});
