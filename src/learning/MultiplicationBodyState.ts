import { poemPath } from '../core/soundName';
import type { SoundPlayer } from '../platform/sound';

/** The tables the child can learn, and the first factors of each table's rows. */
export const TABLE_NUMBERS = [2, 3, 4, 5, 6, 7, 8, 9] as const;

/** Row colours in table order: the rows of table n take the entry at index n − 2. */
export const ROW_COLORS = [
  '#26A69A',
  '#FF5722',
  '#E040FB',
  '#E91E63',
  '#4CAF50',
  '#D32F2F',
  '#F9A825',
  '#607D8B',
] as const;

/** The text on each row colour, in the same order: whichever of black and white reads at 4.5:1 or more. */
export const ROW_TEXT_COLORS = ['#000', '#000', '#000', '#000', '#000', '#fff', '#000', '#000'] as const;

/** The character that belongs to each table. */
export const CHARACTER_PICTURES: Readonly<Record<number, string>> = {
  2: 'assets/Shakhs/Sag2.webp',
  3: 'assets/Shakhs/Minion.webp',
  4: 'assets/Shakhs/Robot.webp',
  5: 'assets/Shakhs/Sag.webp',
  6: 'assets/Shakhs/Alvin.webp',
  7: 'assets/Shakhs/Car.webp',
  8: 'assets/Shakhs/Boss.webp',
  9: 'assets/Shakhs/Soofia.webp',
};

export const TABLE_CHOOSER_TITLE = 'آموزش جدول ضرب';
export const POEM_HINT = 'باکلیک روی هر ضرب، شعرش رو گوش کن';

/** One table page: its rows, its look and the poem a tap plays. */
export class MultiplicationBodyState {
  readonly tableNumber: number;
  /** The asset path of the poem last requested; empty until the first tap. */
  lastPoem = '';

  #playingRow: number | undefined;

  constructor(
    tableNumber: number,
    private readonly player: SoundPlayer,
    private readonly redraw: () => void = () => {},
  ) {
    this.tableNumber = tableNumber;
  }

  /** The character picture of the table; none outside 2..9. */
  SetImage(): string | undefined {
    return CHARACTER_PICTURES[this.tableNumber];
  }

  get rowColor(): string {
    return ROW_COLORS[this.tableNumber - 2];
  }

  get rowTextColor(): string {
    return ROW_TEXT_COLORS[this.tableNumber - 2];
  }

  /** The row whose poem plays now, marked until the poem ends. */
  get playingRow(): number | undefined {
    return this.#playingRow;
  }

  /** The row of a × n as it reads on screen: "7 × 4 = 28". */
  rowText(a: number): string {
    return `${a} × ${this.tableNumber} = ${a * this.tableNumber}`;
  }

  /** The poem of a row: the row's own number first, the table number second. */
  poemOf(a: number): string {
    return poemPath(a, this.tableNumber);
  }

  /** Every poem of the page, so they can be fetched before the first tap. */
  poems(): string[] {
    return TABLE_NUMBERS.map((a) => this.poemOf(a));
  }

  /** The page is up: its poems are fetched ahead, so a tap starts its poem at once. */
  start() {
    this.player.preload(this.poems());
  }

  /** A tap on a row: whatever plays is cut off and the row's poem starts from its beginning. */
  playPoem(a: number) {
    this.lastPoem = this.poemOf(a);
    this.player.stop();
    this.#playingRow = a;
    this.player.play(this.lastPoem, () => {
      if (this.#playingRow !== a) return;
      this.#playingRow = undefined;
      this.redraw();
    });
    this.redraw();
  }
}
