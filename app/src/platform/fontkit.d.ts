// The part of fontkit 2 that the PDF writer uses (the package ships no types).
declare module 'fontkit' {
  export function create(bytes: Uint8Array): object;
}
