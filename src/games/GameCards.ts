/** One memory card: its number as text, a count of 1, and its picture. */
export class GameCardItem {
  constructor(
    readonly name: string,
    readonly count: number,
    readonly address: string,
  ) {}
}
