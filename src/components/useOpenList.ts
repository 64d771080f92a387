import { useEffect, useRef, useState } from 'react';

import { followListKeys } from '@/components/listKeys';

/** A select's open state, with its list's keyboard operation followed while open and stopped on close or unmount. */
export function useOpenList() {
  const [open, setOpen] = useState(false);
  const stopKeys = useRef<(() => void) | undefined>(undefined);
  const stop = () => {
    stopKeys.current?.();
    stopKeys.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    open,
    onOpen(rowIdPrefix: string, startId?: string) {
      setOpen(true);
      stop();
      stopKeys.current = followListKeys(rowIdPrefix, startId);
    },
    onClose() {
      setOpen(false);
      stop();
    },
  };
}
