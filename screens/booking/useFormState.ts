import { useCallback, useRef, useState } from 'react';

/**
 * Form state that handlers can read back at once: a change is applied to the held value
 * immediately and then redrawn, so a handler that stores a choice and then builds a request
 * from the form sees the new choice (as one would with the setState callback of a class).
 */
export function useFormState<S extends object>(initial: () => S) {
  const [form, setForm] = useState<S>(initial);
  const ref = useRef<S>(form);
  const patch = useCallback((changes: Partial<S>) => {
    ref.current = { ...ref.current, ...changes };
    setForm(ref.current);
  }, []);
  const current = useCallback(() => ref.current, []);
  return { form, patch, current };
}
