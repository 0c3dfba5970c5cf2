// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { useCreateModel, useSafeSetState, WrapWithModel, ZandrelModel } from './model';
import { TextEditingController } from './controllers';

const events: string[] = [];

class ChildModel extends ZandrelModel {
  override initState() {
    events.push('child init');
  }
  override dispose() {
    events.push('child dispose');
  }
}

class PageModel extends ZandrelModel {
  /**
   * Nothing here initialises this child: its initState runs only if a component receives it
   * through WrapWithModel.
   */
  child = new ChildModel();
  field = new TextEditingController();
  override initState() {
    events.push('page init');
  }
  override dispose() {
    events.push('page dispose');
    this.field.dispose();
    // The page has to do this itself, because handing the child down turns off its
    // disposeWithWidget.
    this.child.dispose();
  }
}

function Child() {
  useCreateModel(() => new ChildModel());
  return null;
}

function Page({ wrap }: { wrap: boolean }) {
  const model = useCreateModel(() => new PageModel());
  return wrap ? (
    <WrapWithModel model={model.child}>
      <Child />
    </WrapWithModel>
  ) : (
    <Child />
  );
}

/**
 * Disposal waits in a microtask after unmount, and a 0 ms timer fires after microtasks, so
 * disposals are recorded when this resolves.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  events.length = 0;
});
afterEach(cleanup);

describe('screen models', () => {
  it('initialises once under StrictMode and disposes once on unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <Page wrap={false} />
      </StrictMode>,
    );
    await flush();
    expect(events.filter((e) => e.endsWith('init'))).toEqual(['page init', 'child init']);
    // StrictMode's trial cleanup queued a disposal, but the remount had set alive again before
    // that microtask ran.
    expect(events.some((e) => e.endsWith('dispose'))).toBe(false);
    unmount();
    await flush();
    // The child's own model, and the page's (unused) child model with the page's.
    expect(events.filter((e) => e.endsWith('dispose')).sort()).toEqual([
      'child dispose',
      'child dispose',
      'page dispose',
    ]);
  });

  it('hands a model down: the child uses it and only the parent disposes it', async () => {
    const { unmount } = render(<Page wrap />);
    await flush();
    // Child's factory still builds a model, but the provided one has the same constructor and is
    // used instead; the spare is never initialised.
    expect(events).toEqual(['page init', 'child init']);
    unmount();
    await flush();
    // The one entry comes from PageModel.dispose; the child component's maybeDispose does nothing.
    expect(events.filter((e) => e === 'child dispose')).toHaveLength(1);
  });
});

describe('useSafeSetState', () => {
  it('does nothing once the component has gone', async () => {
    let rebuild: (fn?: () => void) => void = () => {};
    let renders = 0;
    function Screen() {
      rebuild = useSafeSetState();
      const [n] = useState(0);
      // n stays 0, so renders grows by exactly one per render.
      renders += 1 + n;
      return null;
    }
    const { unmount } = render(<Screen />);
    const before = renders;
    act(() => rebuild());
    expect(renders).toBe(before + 1);
    unmount();
    const ran = vi.fn();
    rebuild(ran);
    expect(ran).not.toHaveBeenCalled();
  });
});
