/** One food on offer in the shop. */
export class Food {
  /** True while the child's stage is too low to buy it; fixed while the shop stays open. */
  lock = false;

  constructor(
    readonly foodName: string,
    readonly imageAddress: string,
    readonly price: number,
    /** Hearts the food adds to the heart meter. */
    readonly colories: number,
  ) {}
}
