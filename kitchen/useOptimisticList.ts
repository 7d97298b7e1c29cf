import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A list the screen changes ahead of the backend, replaced by each load that lands; a null load
 * leaves it as it is. Taken over while rendering, so a load never shows a frame of the old list.
 */
export function useOptimisticList<T>(
  data: readonly T[] | null,
): [T[], Dispatch<SetStateAction<T[]>>] {
  const [list, setList] = useState<T[]>(() => (data ? [...data] : []));
  const [taken, setTaken] = useState(data);
  if (data !== taken) {
    setTaken(data);
    if (data !== null) setList([...data]);
  }
  return [list, setList];
}
