/** The recording of a poem: its sound name is two numbers written one after the other. */
export function poemPath(first: number, second: number): string {
  return `Sounds/${first}${second}.mp3`;
}
