// How the browser's text store lays texts out in IndexedDB. A short text is kept as it is under its key. A
// text given in pieces with a long one among them (the main record with its catalogue) is kept as a list of
// its parts under its key, each long piece in an entry of its own: when the next text of that key shares the
// long piece (an answer or a filter changed, the catalogue did not), only the short parts are written again.
//
// Other tabs of the app write the same store. So a write is planned inside its transaction from what the key
// holds at that moment, and a piece entry, once written, never changes: its name is random and a changed
// piece gets a new entry. A piece is reused only while the key's current list names it.

/** From this length on, a piece gets an entry of its own. */
export const LONG_PIECE = 64 * 1024;

/** The IndexedDB key of a long piece: an array key, which no text's key (a string) can be. */
export type PieceKey = ['piece', string];

/** What is kept under a text's key when the text is in pieces: its parts, a long one by its entry's name. */
type KeptInPieces = { pieces: (string | { id: string })[] };

/** The entries to write and remove in one transaction, and what to remember once it has committed. */
export type PiecesWrite = {
  puts: [IDBValidKey, unknown][];
  deletes: IDBValidKey[];
  committed(): void;
};

/** What the entries held: every text by key, pieces no text uses, and keys whose pieces are missing. */
type ReadTexts = { texts: [string, string][]; unused: PieceKey[]; broken: string[] };

export type PieceTable = {
  /** Every text of the store's entries (read in one transaction). */
  read(entries: readonly [IDBValidKey, unknown][]): ReadTexts;
  /** The pieces `kept` (what a key holds) names that this page does not know the texts of. */
  missing(kept: unknown): PieceKey[];
  /**
   * The text `kept` stands for, with `fetched` holding the missing pieces' texts (by name); null for nothing
   * or a text whose piece is missing. The same kept parts give the very same text as last time.
   */
  text(key: string, kept: unknown, fetched?: ReadonlyMap<string, string>): string | null;
  /** The write of `text` under `key`, where `current` is what the key holds now. */
  write(key: string, current: unknown, text: string, pieces?: readonly string[]): PiecesWrite;
  /** The removal of `key`, where `current` is what it holds now. */
  remove(key: string, current: unknown): PiecesWrite;
};

export const pieceKey = (id: string): PieceKey => ['piece', id];
function pieceId(key: IDBValidKey): string | undefined {
  return Array.isArray(key) && key.length === 2 && key[0] === 'piece' && typeof key[1] === 'string'
    ? key[1]
    : undefined;
}

function isKeptInPieces(value: unknown): value is KeptInPieces {
  if (typeof value !== 'object' || value === null) return false;
  const { pieces } = value as Record<string, unknown>;
  return (
    Array.isArray(pieces) &&
    pieces.every(
      (part) => typeof part === 'string' || typeof (part as { id?: unknown } | null)?.id === 'string',
    )
  );
}

/** The names of the piece entries a key's value uses. */
function idsOf(value: unknown): string[] {
  if (!isKeptInPieces(value)) return [];
  return value.pieces.flatMap((part) => (typeof part === 'string' ? [] : [part.id]));
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The texts of the piece entries this page has read or written, while a key it last saw names them: a piece
 * never changes, so a known one is never fetched again.
 */
export function createPieceTable(): PieceTable {
  const known = new Map<string, string>();
  /** By key: its kept parts as last seen (as JSON), the text they made, and the pieces they name. */
  const seen = new Map<string, { parts: string; text: string; ids: string[] }>();

  function see(key: string, parts: string | undefined, text: string, ids: string[]): void {
    const before = seen.get(key)?.ids ?? [];
    if (parts === undefined) seen.delete(key);
    else seen.set(key, { parts, text, ids });
    const named = new Set([...seen.values()].flatMap((entry) => entry.ids));
    for (const id of before) if (!named.has(id)) known.delete(id);
  }

  function read(entries: readonly [IDBValidKey, unknown][]): ReadTexts {
    const pieces = new Map<string, string>();
    for (const [key, value] of entries) {
      const id = pieceId(key);
      if (id !== undefined && typeof value === 'string') pieces.set(id, value);
    }
    const texts: [string, string][] = [];
    const broken: string[] = [];
    const inUse = new Set<string>();
    for (const [key, value] of entries) {
      if (typeof key !== 'string') continue;
      if (typeof value === 'string') texts.push([key, value]);
      if (!isKeptInPieces(value)) continue;
      const ids = idsOf(value);
      ids.forEach((id) => inUse.add(id));
      const joined = text(key, value, pieces);
      if (joined === null) broken.push(key);
      else texts.push([key, joined]);
    }
    const unused = [...pieces.keys()].filter((id) => !inUse.has(id)).map(pieceKey);
    return { texts, unused, broken };
  }

  function missing(kept: unknown): PieceKey[] {
    return idsOf(kept)
      .filter((id) => !known.has(id))
      .map(pieceKey);
  }

  function text(key: string, kept: unknown, fetched?: ReadonlyMap<string, string>): string | null {
    if (typeof kept === 'string') {
      see(key, undefined, '', []);
      return kept;
    }
    if (!isKeptInPieces(kept)) {
      see(key, undefined, '', []);
      return null;
    }
    const parts = JSON.stringify(kept.pieces);
    const last = seen.get(key);
    if (last?.parts === parts) return last.text;
    const ids = idsOf(kept);
    const pieceText = (id: string) => known.get(id) ?? fetched?.get(id);
    if (!ids.every((id) => typeof pieceText(id) === 'string')) return null;
    for (const id of ids) known.set(id, pieceText(id) as string);
    const joined = kept.pieces.map((part) => (typeof part === 'string' ? part : known.get(part.id))).join('');
    see(key, parts, joined, ids);
    return joined;
  }

  function write(key: string, current: unknown, text: string, pieces?: readonly string[]): PiecesWrite {
    const before = idsOf(current);
    const after = new Map<string, string>();
    const puts: [IDBValidKey, unknown][] = [];
    let kept: KeptInPieces | undefined;
    if (pieces?.some((piece) => piece.length >= LONG_PIECE)) {
      const parts: KeptInPieces['pieces'] = [];
      for (const piece of pieces) {
        if (piece.length < LONG_PIECE) {
          const last = parts.length - 1;
          if (typeof parts[last] === 'string') parts[last] += piece;
          else parts.push(piece);
          continue;
        }
        let id = before.find((name) => !after.has(name) && known.get(name) === piece);
        if (id === undefined) {
          id = randomId();
          puts.push([pieceKey(id), piece]);
        }
        after.set(id, piece);
        parts.push({ id });
      }
      kept = { pieces: parts };
      puts.push([key, kept]);
    } else {
      puts.push([key, text]);
    }
    const dropped = before.filter((id) => !after.has(id));
    return {
      puts,
      deletes: dropped.map(pieceKey),
      committed() {
        for (const [id, piece] of after) known.set(id, piece);
        see(key, kept && JSON.stringify(kept.pieces), text, [...after.keys()]);
      },
    };
  }

  function remove(key: string, current: unknown): PiecesWrite {
    const dropped = idsOf(current);
    return {
      puts: [],
      deletes: [key, ...dropped.map(pieceKey)],
      committed: () => see(key, undefined, '', []),
    };
  }

  return { read, missing, text, write, remove };
}
