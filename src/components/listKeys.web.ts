/*
 * Moves browser focus along the rows of an open list. A short timer finds the rows and focuses the
 * starting one, while a key listener on the document makes the later moves. Both look the rows up
 * afresh each time, and the returned function stops both.
 */
import type { ListKeys } from '@/components/listKeys';

// The list opens only once the select has measured itself; look for its rows for about half a second.
const LOOK_EVERY_MS = 25;
const LOOK_TIMES = 20;

/**
 * `at` is -1 while focus is outside the rows, and then both arrows go to row 0. With 5 rows,
 * ArrowDown at 4 stays at 4.
 */
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => Math.min(count - 1, at + 1),
  ArrowUp: (at) => Math.max(0, at < 0 ? 0 : at - 1),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export const { followListKeys } = {
  followListKeys(rowIdPrefix, startId) {
    if (typeof document === 'undefined' || typeof document.addEventListener !== 'function')
      return () => undefined;
    const rows = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).filter((row) =>
        row.dataset.testid?.startsWith(rowIdPrefix),
      );

    let looks = 0;
    const look = setInterval(() => {
      const list = rows();
      looks += 1;
      // The 20th look ends the timer even when no row has appeared.
      if (list.length === 0 && looks < LOOK_TIMES) return;
      clearInterval(look);
      const start = list.find((row) => row.dataset.testid === startId) ?? list[0];
      start?.focus();
    }, LOOK_EVERY_MS);

    const onKey = (event: KeyboardEvent) => {
      const move = MOVES[event.key];
      if (!move) return;
      const list = rows();
      if (list.length === 0) return;
      // The arrows would scroll the page as well.
      event.preventDefault();
      const at = list.indexOf(document.activeElement as HTMLElement);
      list[move(at, list.length)]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearInterval(look);
      document.removeEventListener('keydown', onKey, true);
    };
  },
} satisfies ListKeys;
