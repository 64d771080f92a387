import { useCallback, useRef, useState } from 'react';

import { log } from '@/logger';
import { ZIP_LENGTH } from '@/screens/questionnaire/zipCode';
import { type MainStore, USER_LOCATION_KEY } from '@/storage/keyValueStore';
import type { ZipCodeRow } from '@/storage/types';
import { getZipCodeByZip } from '@/storage/zipDatabase';

const ZIP_LOOKUP_ERROR = 'Error validating zip code:';

type ZipCodeLookup = {
  text: string;
  /** The row found for the current text, if any. */
  row: ZipCodeRow | undefined;
  /** Whether the invalid-zip message shows; it changes only when a lookup finishes. */
  showError: boolean;
  /**
   * True when the last lookup could not run (the database failed, not the code): the page says so and offers
   * to try again instead of calling a real code invalid.
   */
  lookupFailed: boolean;
  /** Looks the current text up again (after a failed lookup). */
  retry(): void;
  /** True when the text has five characters and a row was found for it. */
  valid: boolean;
  onChangeText(next: string): void;
};

/**
 * The zip field's state. Every five-character text is looked up; a lookup's outcome counts only while the
 * field still holds the text it looked up, so a slow answer for an older text never wins.
 */
export function useZipCodeLookup(store: Pick<MainStore, 'saveWithKey'>): ZipCodeLookup {
  const [text, setText] = useState('');
  // Kept with the text it was found for, so a row never outlives its text.
  const [found, setFound] = useState<{ text: string; row: ZipCodeRow } | undefined>(undefined);
  const [showError, setShowError] = useState(false);
  const [lookupFailed, setLookupFailed] = useState(false);
  const latest = useRef('');

  const lookUp = useCallback(
    (typed: string) => {
      const settle = (row: ZipCodeRow | undefined, failed: boolean) => {
        if (latest.current !== typed) return;
        setFound(row ? { text: typed, row } : undefined);
        setShowError(row === undefined && !failed);
        setLookupFailed(failed);
        if (row) void store.saveWithKey(USER_LOCATION_KEY, row);
      };
      getZipCodeByZip(typed).then(
        (row) => settle(row, false),
        (error: unknown) => {
          if (latest.current === typed) log.error(ZIP_LOOKUP_ERROR, error);
          settle(undefined, true);
        },
      );
    },
    [store],
  );

  const onChangeText = useCallback(
    (next: string) => {
      const typed = next.slice(0, ZIP_LENGTH);
      latest.current = typed;
      setText(typed);
      if (typed.length !== ZIP_LENGTH) {
        setFound(undefined);
        return;
      }
      lookUp(typed);
    },
    [lookUp],
  );

  const retry = useCallback(() => {
    if (latest.current.length === ZIP_LENGTH) lookUp(latest.current);
  }, [lookUp]);

  const row = found && found.text === text ? found.row : undefined;
  const valid = text.length === ZIP_LENGTH && row !== undefined;
  return { text, row, showError, lookupFailed, retry, valid, onChangeText };
}
