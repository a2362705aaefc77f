// A render counter for a test build: wraps a screen in a React Profiler that counts every
// commit of the screen's subtree (its own state, its store subscriptions, its parents).
import { memo, Profiler, type ComponentType } from 'react';

export const commits = new Map<string, number>();

export function resetCommits(): void {
  commits.clear();
}

// What `memo()` gives: its `compare` decides whether new props draw the part again.
const MEMO = Symbol.for('react.memo');
interface MemoType {
  $$typeof: symbol;
  compare: ((a: object, b: object) => boolean) | null;
}

function memoOf(part: unknown): MemoType | null {
  return typeof part === 'object' && part !== null && (part as MemoType).$$typeof === MEMO
    ? (part as MemoType)
    : null;
}

/**
 * Counts the commits inside `Screen`. The counter is memoised as `Screen` is (with its
 * comparison): a memoised part whose parent draws again with the same props is not drawn,
 * and so not counted; a plain part is counted each time its parent draws.
 */
export function counted<P extends object>(
  Screen: ComponentType<P>,
  name: (props: P) => string,
): ComponentType<P> {
  function Counted(props: P) {
    const id = name(props);
    return (
      <Profiler id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
        <Screen {...props} />
      </Profiler>
    );
  }
  const memoised = memoOf(Screen);
  if (!memoised) return Counted;
  return memo(Counted, memoised.compare ?? undefined) as unknown as ComponentType<P>;
}

/** Renders of a component itself (its parent drew it again), not of what is inside it. */
export const renders = new Map<string, number>();

export function renderedByParent<P extends object>(
  Part: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function Counted(props: P) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <Part {...props} />;
  }
  const memoised = memoOf(Part);
  if (!memoised) return Counted;
  return memo(Counted, memoised.compare ?? undefined) as unknown as ComponentType<P>;
}
