/** One sequence question: four terms shown, four choices, `rightChoice` naming the next term (1 to 4). */
export class SeriesDataItem {
  constructor(
    readonly num1: number,
    readonly num2: number,
    readonly num3: number,
    readonly num4: number,
    readonly answer1: number,
    readonly answer2: number,
    readonly answer3: number,
    readonly answer4: number,
    readonly rightChoice: number,
  ) {}
}
