/**
 * What the database needs to know about a statement from its text alone. Only the leading keyword
 * counts: a write that starts with a WITH clause is taken for a read.
 */

const LEADING_KEYWORD = /^\s*([A-Za-z]+)/;

function leadingKeyword(sql: string): string {
  return LEADING_KEYWORD.exec(sql)?.[1]?.toUpperCase() ?? '';
}

/** INSERT, UPDATE, DELETE or REPLACE: a statement that changes rows. */
export function isDataChange(sql: string): boolean {
  const keyword = leadingKeyword(sql);
  return keyword === 'INSERT' || keyword === 'UPDATE' || keyword === 'DELETE' || keyword === 'REPLACE';
}

/** A statement that delivers result rows by itself: SELECT, WITH, VALUES, EXPLAIN, or a PRAGMA read. */
export function isQuery(sql: string): boolean {
  const keyword = leadingKeyword(sql);
  if (keyword === 'PRAGMA') return !sql.includes('=');
  return keyword === 'SELECT' || keyword === 'WITH' || keyword === 'VALUES' || keyword === 'EXPLAIN';
}

/** A SELECT, possibly after a WITH clause: a statement that can stand in a FROM clause. */
export function isSelect(sql: string): boolean {
  const keyword = leadingKeyword(sql);
  return keyword === 'SELECT' || keyword === 'WITH';
}

/** A data change that also delivers rows (… RETURNING …). */
export function hasReturning(sql: string): boolean {
  return isDataChange(sql) && /\breturning\b/i.test(sql);
}

/** BEGIN, COMMIT, END, ROLLBACK, SAVEPOINT, RELEASE: statements that the queue alone may issue. */
export function isTransactionControl(sql: string): boolean {
  const keyword = leadingKeyword(sql);
  return ['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE'].includes(keyword);
}

const IDENTIFIER = String.raw`("(?:[^"]|"")+"|\x60[^\x60]+\x60|\[[^\]]+\]|[A-Za-z_][\w$]*)`;
const WRITE_TARGET = new RegExp(
  String.raw`^\s*(?:insert(?:\s+or\s+[a-z]+)?\s+into|replace\s+into|update(?:\s+or\s+[a-z]+)?|delete\s+from)\s+` +
    String.raw`(?:${IDENTIFIER}\s*\.\s*)?${IDENTIFIER}`,
  'i',
);

function unquote(identifier: string): string {
  const first = identifier[0];
  if (first === '"') return identifier.slice(1, -1).replace(/""/g, '"');
  if (first === '`' || first === '[') return identifier.slice(1, -1);
  return identifier;
}

/** The table that an INSERT, UPDATE, DELETE or REPLACE writes, or null for any other statement. */
export function writtenTable(sql: string): string | null {
  const match = WRITE_TARGET.exec(sql);
  const name = match?.[2];
  return name === undefined ? null : unquote(name);
}
