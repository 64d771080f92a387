import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { UserResponse } from '@/storage/types';
import { useStorage } from '@/storage/useStores';

export type SavedAnswersPass = { saved?: UserResponse; pass: number };

/**
 * The saved answers the questionnaire's pages start from, read each time it gains focus. `pass` changes
 * with each read, so the pages are made afresh; only while `onFirstPage()` holds, so choices already made in
 * this pass are never dropped by a late read.
 */
export function useSavedAnswers(onFirstPage: () => boolean): SavedAnswersPass {
  const main = useStorage();
  const [start, setStart] = useState<SavedAnswersPass>({ pass: 0 });
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void main.getStoredData().then((record) => {
        if (live && onFirstPage()) setStart((last) => ({ saved: record?.userResponse, pass: last.pass + 1 }));
      });
      return () => {
        live = false;
      };
    }, [main, onFirstPage]),
  );
  return start;
}
