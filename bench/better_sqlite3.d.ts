// better-sqlite3 ships no types and @types/better-sqlite3 is not installed; this declares
// only the part the benchmark uses.
declare module 'better-sqlite3' {
  interface Statement<Row> {
    run(...parameters: unknown[]): unknown;
    all(...parameters: unknown[]): Row[];
  }

  interface Database {
    prepare<Row = unknown>(sql: string): Statement<Row>;
    exec(sql: string): Database;
    pragma(source: string, options?: { simple?: boolean }): unknown;
    transaction<A extends unknown[]>(body: (...args: A) => void): (...args: A) => void;
    close(): Database;
  }

  interface DatabaseConstructor {
    new (filename: string, options?: { fileMustExist?: boolean }): Database;
  }

  const Database: DatabaseConstructor;
  export default Database;
}
