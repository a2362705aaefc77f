// A render counter for a test build: wraps a screen in a React Profiler that counts every
// commit of the screen's subtree (its own state, its store subscriptions, its parents).
import { Profiler, type ComponentType } from 'react';

export const commits = new Map<string, number>();

export function resetCommits(): void {
  commits.clear();
}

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
  return Counted;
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
  return Counted;
}
