// The parts of the SQLite build inside expo-sqlite's web folder that the browser's zip lookup uses.
declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export type SQLiteAPI = {
    vfs_register(vfs: unknown, makeDefault?: boolean): number;
    /**
     * Resolves to the connection handle the other calls take as `db`; `vfs` must name the file
     * system, since the lookup registers its own without making it the default.
     */
    open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
    deserialize(db: number, schema: string, data: Uint8Array): number;
    exec(db: number, sql: string): Promise<number>;
    statements(db: number, sql: string): AsyncIterable<number>;
    bind_collection(statement: number, bindings: readonly unknown[]): number;
    column_names(statement: number): string[];
    /**
     * Gives 100 while a row is ready to read, so the lookup's loop ends on any other number.
     */
    step(statement: number): Promise<number>;
    row(statement: number): unknown[];
    close(db: number): Promise<number>;
  };
  export function Factory(module: unknown): SQLiteAPI;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  // The lookup's `locateFile` ignores `path` and gives the address of the bundled WebAssembly
  // asset.
  const factory: (options: { locateFile(path: string): string }) => Promise<unknown>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: unknown): Promise<MemoryVFS>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const asset: number | string;
  export default asset;
}
