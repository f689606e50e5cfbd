/**
 * Types the JavaScript finder, whose returned paths are relative to `serverDir`.
 */
export function databaseTestFiles(serverDir: string): string[];
