/**
 * Gives TypeScript callers the types of the MP3 header reader.
 */
export function isMp3(bytes: Uint8Array): boolean;
export function mp3Audio(bytes: Uint8Array): { seconds: number; isMono: boolean };
