import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long typing pauses before what was typed is drawn into the whole form and kept. */
export const DRAFT_SETTLE_MS = 400;

/**
 * Form state that handlers can read back at once: a change is applied to the held value
 * immediately and then redrawn, so a handler that stores a choice and then builds a request
 * from the form sees the new choice (as one would with the setState callback of a class).
 *
 * Typed text goes in as a draft: held at once (so `current()` and every handler see it) but
 * drawn into the form only when typing pauses, by `settle()`, or with the next change. A
 * keystroke then costs no more than the field that holds its own text. A change that sets a
 * member over a draft not yet drawn counts up that member's revision, so the field drops the
 * text it shows even when the value it is given is the one drawn before (a reset to "").
 */
export function useFormState<S extends object>(initial: () => S, settleMs = DRAFT_SETTLE_MS) {
  const [form, setForm] = useState<S>(initial);
  const [revisions, setRevisions] = useState<Partial<Record<keyof S, number>>>({});
  const ref = useRef<S>(form);
  const drafts = useRef(new Set<keyof S>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const patch = useCallback((changes: Partial<S>) => {
    const overwritten = (Object.keys(changes) as (keyof S)[]).filter((key) =>
      drafts.current.has(key),
    );
    if (overwritten.length > 0) {
      for (const key of overwritten) drafts.current.delete(key);
      setRevisions((before) => {
        const next = { ...before };
        for (const key of overwritten) next[key] = (next[key] ?? 0) + 1;
        return next;
      });
    }
    ref.current = { ...ref.current, ...changes };
    setForm(ref.current);
  }, []);
  const settle = useCallback(() => {
    stopTimer();
    if (drafts.current.size > 0) setForm(ref.current);
  }, []);
  const draft = useCallback(
    (changes: Partial<S>) => {
      ref.current = { ...ref.current, ...changes };
      for (const key of Object.keys(changes) as (keyof S)[]) drafts.current.add(key);
      stopTimer();
      timer.current = setTimeout(settle, settleMs);
    },
    [settle, settleMs],
  );
  const current = useCallback(() => ref.current, []);
  // A draft is drawn once the form drawn holds it.
  useLayoutEffect(() => {
    for (const key of drafts.current)
      if (form[key] === ref.current[key]) drafts.current.delete(key);
  }, [form]);
  useEffect(() => stopTimer, []);
  return { form, revisions, patch, draft, settle, current };
}
