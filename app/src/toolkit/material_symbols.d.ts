declare module 'virtual:material-symbols' {
  /**
   * "outlined/name", "outlined/name-fill", "rounded/name", "rounded/name-fill" → the SVG's inner markup; each
   * loaded module adds the symbols it names.
   */
  const symbols: Readonly<Record<string, string>>;
  export default symbols;
}
