// How the browser's text store lays texts out in IndexedDB. A short text is kept as it is under its key. A
// text given in pieces with a long one among them (the main record with its catalogue) is kept as a list of
// its parts under its key, each long piece in an entry of its own: when the next text of that key shares the
// long piece (an answer or a filter changed, the catalogue did not), only the short parts are written again.

/** From this length on, a piece gets an entry of its own. */
export const LONG_PIECE = 64 * 1024;

/** The IndexedDB key of a long piece: an array key, which no text's key (a string) can be. */
export type PieceKey = ['piece', number];

/** What is kept under a text's key when the text is in pieces: its parts, a number naming a piece entry. */
type KeptInPieces = { pieces: (string | number)[] };

/** The entries to write and remove in one transaction, and what to remember once it has committed. */
export type PiecesWrite = {
  puts: [IDBValidKey, unknown][];
  deletes: IDBValidKey[];
  committed(): void;
};

/** What the entries held: every text by key, pieces no text uses, and keys whose pieces are missing. */
type ReadTexts = { texts: [string, string][]; unused: PieceKey[]; broken: string[] };

export type PieceTable = {
  read(entries: readonly [IDBValidKey, unknown][]): ReadTexts;
  write(key: string, text: string, pieces?: readonly string[]): PiecesWrite;
  remove(key: string): PiecesWrite;
};

const pieceKey = (id: number): PieceKey => ['piece', id];

function pieceId(key: IDBValidKey): number | undefined {
  return Array.isArray(key) && key.length === 2 && key[0] === 'piece' && typeof key[1] === 'number'
    ? key[1]
    : undefined;
}

function isKeptInPieces(value: unknown): value is KeptInPieces {
  if (typeof value !== 'object' || value === null) return false;
  const { pieces } = value as Record<string, unknown>;
  return (
    Array.isArray(pieces) && pieces.every((part) => typeof part === 'string' || typeof part === 'number')
  );
}

/**
 * The long pieces each key's text uses, as committed to IndexedDB. Writes must be planned one after the
 * other's commit: a plan reuses the pieces its key has now.
 */
export function createPieceTable(): PieceTable {
  const used = new Map<string, Map<number, string>>();
  let nextId = 0;

  function read(entries: readonly [IDBValidKey, unknown][]): ReadTexts {
    const pieces = new Map<number, string>();
    for (const [key, value] of entries) {
      const id = pieceId(key);
      if (id !== undefined && typeof value === 'string') pieces.set(id, value);
      if (id !== undefined) nextId = Math.max(nextId, id + 1);
    }
    const texts: [string, string][] = [];
    const broken: string[] = [];
    for (const [key, value] of entries) {
      if (typeof key !== 'string') continue;
      if (typeof value === 'string') texts.push([key, value]);
      if (!isKeptInPieces(value)) continue;
      const ids = value.pieces.filter((part): part is number => typeof part === 'number');
      if (!ids.every((id) => pieces.has(id))) {
        broken.push(key);
        continue;
      }
      texts.push([
        key,
        value.pieces.map((part) => (typeof part === 'number' ? pieces.get(part) : part)).join(''),
      ]);
      used.set(key, new Map(ids.map((id) => [id, pieces.get(id) as string])));
    }
    const inUse = new Set([...used.values()].flatMap((kept) => [...kept.keys()]));
    const unused = [...pieces.keys()].filter((id) => !inUse.has(id)).map(pieceKey);
    return { texts, unused, broken };
  }

  function write(key: string, text: string, pieces?: readonly string[]): PiecesWrite {
    const before = used.get(key) ?? new Map<number, string>();
    const after = new Map<number, string>();
    const puts: [IDBValidKey, unknown][] = [];
    if (pieces?.some((piece) => piece.length >= LONG_PIECE)) {
      const parts: (string | number)[] = [];
      for (const piece of pieces) {
        if (piece.length < LONG_PIECE) {
          if (typeof parts[parts.length - 1] === 'string') parts[parts.length - 1] += piece;
          else parts.push(piece);
          continue;
        }
        let id = [...before].find(([, kept]) => kept.length === piece.length && kept === piece)?.[0];
        if (id === undefined || after.has(id)) {
          id = nextId;
          nextId += 1;
          puts.push([pieceKey(id), piece]);
        }
        after.set(id, piece);
        parts.push(id);
      }
      puts.push([key, { pieces: parts } satisfies KeptInPieces]);
    } else {
      puts.push([key, text]);
    }
    const deletes = [...before.keys()].filter((id) => !after.has(id)).map(pieceKey);
    return {
      puts,
      deletes,
      committed() {
        if (after.size > 0) used.set(key, after);
        else used.delete(key);
      },
    };
  }

  function remove(key: string): PiecesWrite {
    const before = used.get(key);
    return {
      puts: [],
      deletes: [key, ...[...(before?.keys() ?? [])].map(pieceKey)],
      committed: () => void used.delete(key),
    };
  }

  return { read, write, remove };
}
