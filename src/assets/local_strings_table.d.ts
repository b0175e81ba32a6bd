// The UI string table, compiled when the app is built: its rows as [key, [language, text][]].
declare module '*/local_strings.yaml' {
  const rows: readonly (readonly [string, readonly (readonly [string, string])[]])[];
  export default rows;
}

// The rows of the keys that the first screen draws (listed in local_strings_first_screen.json).
declare module '*/local_strings.yaml?first-screen' {
  const rows: readonly (readonly [string, readonly (readonly [string, string])[]])[];
  export default rows;
}
