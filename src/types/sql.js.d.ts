// The entry of sql.js that the browser database calls; the package ships no types. What it
// resolves to is described where it is used (`SqlJsEngine`).
declare module 'sql.js' {
  export default function initSqlJs(config?: { locateFile?: (file: string) => string }): Promise<unknown>;
}
