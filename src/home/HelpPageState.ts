export interface HelpPorts {
  /** At a first start the pages show before the profile is in: the flag is left alone until it is. */
  firstRunSettled: Promise<void>;
  clearFirstRun(): void;
  /** Where the last page leads: the home page at a first start, else back to the About page. */
  finish(): void;
  closePage(): void;
}

/** The introduction pages: seen once, they clear the first-run flag, so a first run happens only once. */
export class HelpPageState {
  /** The first picture comes in alone; the others wait for it. */
  isFirstPictureIn = false;
  #hasCleared = false;

  constructor(
    private readonly ports: HelpPorts,
    private readonly redraw: () => void,
  ) {}

  /** The pages are up: the flag clears, once, as soon as the profile allows. */
  start() {
    if (this.#hasCleared) return;
    this.#hasCleared = true;
    void this.ports.firstRunSettled.then(() => this.ports.clearFirstRun());
  }

  firstPictureIn() {
    if (this.isFirstPictureIn) return;
    this.isFirstPictureIn = true;
    this.redraw();
  }

  finish() {
    this.ports.finish();
  }

  back() {
    this.ports.closePage();
  }
}
