export function mappedCodePoints(file: Uint8Array): Promise<Set<number>>;
