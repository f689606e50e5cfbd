declare module 'virtual:material-symbols' {
  /** "outlined/name", "outlined/name-fill", "rounded/name", "rounded/name-fill" → the SVG's inner markup. */
  const symbols: Readonly<Record<string, string>>;
  export default symbols;
}
