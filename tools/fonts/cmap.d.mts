/**
 * Types two asynchronous readers of a font file's mapped code points.
 */
export function mappedCodePoints(file: Uint8Array): Promise<Set<number>>;
export function glyphsOf(file: Uint8Array): Promise<Map<number, number>>;
