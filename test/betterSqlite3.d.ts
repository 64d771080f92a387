// The few better-sqlite3 calls the Node zip database uses (the package ships no types).
declare module 'better-sqlite3' {
  type Statement = { all(...params: unknown[]): unknown[]; get(...params: unknown[]): unknown };
  class Database {
    constructor(path: string, options?: { readonly?: boolean; fileMustExist?: boolean });
    prepare(sql: string): Statement;
    exec(sql: string): this;
    close(): void;
    readonly inTransaction: boolean;
  }
  export default Database;
}
