/** One division question: num1 ÷ num2 with four choices, `rightChoice` naming the quotient (1 to 4). */
export class DevideClass {
  constructor(
    readonly num1: number,
    readonly num2: number,
    readonly answer1: number,
    readonly answer2: number,
    readonly answer3: number,
    readonly answer4: number,
    readonly rightChoice: number,
  ) {}
}
