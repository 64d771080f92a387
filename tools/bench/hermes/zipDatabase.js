// The zip-code database in the Hermes bundle. The Hermes VM has no SQLite: the bench looks the rows up in
// data.db beforehand (through better-sqlite3) and hands them in; a lookup gives its row as the query would.
const rows = globalThis.benchInput.zipRows;

module.exports = {
  copyDatabaseFile: async () => undefined,
  prepareDatabase: async () => undefined,
  openDatabase: async () => {
    throw new Error('no database connection in the Hermes bench');
  },
  getZipCodeByZip: async (zip) =>
    Object.prototype.hasOwnProperty.call(rows, zip) ? { ...rows[zip] } : undefined,
};
