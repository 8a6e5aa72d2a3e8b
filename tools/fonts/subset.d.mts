/**
 * Types the asynchronous steps that choose the characters and write the fonts.
 */
export function faceCharacters(): Promise<{ persian: string; latin: string }>;
export function generate(): Promise<void>;
