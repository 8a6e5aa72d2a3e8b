/** One multiplication question: a × b with four choices, `rightChoice` naming the right one (1 to 4). */
export class MultiplyClass {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly answer1: number,
    readonly answer2: number,
    readonly answer3: number,
    readonly answer4: number,
    readonly rightChoice: number,
  ) {}
}
