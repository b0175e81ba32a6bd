// The UI string table, compiled when the app is built: its rows as [key, [language, text][]].
declare module '*/local_strings.yaml' {
  const rows: readonly (readonly [string, readonly (readonly [string, string])[]])[];
  export default rows;
}
