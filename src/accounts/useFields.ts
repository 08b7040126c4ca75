import { useCallback, useState } from 'react';

/** A form's texts as one record, empty at every opening; `change(name)` sets one as typed. */
export function useFields<F extends Record<string, string>>(
  empty: F,
): [F, (name: keyof F) => (text: string) => void] {
  const [fields, setFields] = useState(empty);
  const change = useCallback(
    (name: keyof F) => (text: string) => setFields((current) => ({ ...current, [name]: text })),
    [],
  );
  return [fields, change];
}
