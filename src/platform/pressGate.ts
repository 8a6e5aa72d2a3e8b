/**
 * ms after a press that changed the screen during which a new press is dropped: no child reads
 * a new screen and taps it faster, while the second tap of a double tap lands 50 to 150 ms on.
 */
export const SETTLE_MS = 250;

/** The events that end a press and may act; the window they open runs from their own timestamp. */
const ACTING = new Set(['pointerup', 'click', 'keydown', 'keyup']);
const WATCHED = ['pointerdown', 'pointerup', 'pointercancel', 'click', 'keydown', 'keyup'] as const;

interface Press {
  /** The screen as it was when the press began. */
  readonly screen: number;
  readonly isDropped: boolean;
}

/**
 * Drops a press that begins too soon after a press that changed the screen, and a press whose
 * screen changed under the finger. Times are the events' own timestamps, so a test's fake clock
 * changes nothing; a change made by a timer counts for the second rule only.
 */
export class PressGate {
  #screen = 0;
  #settledAt = Number.NEGATIVE_INFINITY;
  #acting: Event | undefined;
  #press: Press | undefined;

  /** A new question, page or dialog is on screen (or one has gone). */
  screenChanged() {
    this.#screen++;
    if (this.#acting) this.#settledAt = this.#acting.timeStamp + SETTLE_MS;
  }

  /** Decides an input event as its dispatch begins; false drops it. */
  admit(event: Event): boolean {
    const isAdmitted = this.#decide(event);
    if (isAdmitted && ACTING.has(event.type)) this.#acting = event;
    return isAdmitted;
  }

  /**
   * The event's dispatch has ended: later changes are not its doing. A key's own default
   * actions (a dialog's cancel on Escape) come after its dispatch, so a key acts until it lifts.
   */
  settle(event: Event) {
    if (this.#acting === event && event.type !== 'keydown') this.#acting = undefined;
  }

  /** Runs `action` as the answer to `event` (the device back), unless it comes too soon. */
  actOn(event: Event, action: () => void) {
    if (this.#isTooSoon(event)) return;
    this.#acting = event;
    try {
      action();
    } finally {
      this.#acting = undefined;
    }
  }

  /** Watches every press on the window, before any control sees it. */
  install(target: Window = window): () => void {
    const gate = (event: Event) => {
      if (this.admit(event)) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const settle = (event: Event) => this.settle(event);
    for (const type of WATCHED) {
      target.addEventListener(type, gate, { capture: true });
      target.addEventListener(type, settle);
    }
    return () => {
      for (const type of WATCHED) {
        target.removeEventListener(type, gate, { capture: true });
        target.removeEventListener(type, settle);
      }
    };
  }

  #isTooSoon(event: Event): boolean {
    return event.timeStamp < this.#settledAt;
  }

  #begin(event: Event): Press {
    this.#press = { screen: this.#screen, isDropped: this.#isTooSoon(event) };
    return this.#press;
  }

  #decide(event: Event): boolean {
    switch (event.type) {
      case 'pointerdown':
        return !this.#begin(event).isDropped;
      case 'keydown':
        if ((event as KeyboardEvent).repeat && this.#press) return this.#isLive(this.#press);
        return !this.#begin(event).isDropped;
      case 'pointercancel':
        return !this.#press?.isDropped;
      case 'click': {
        // a click with no press before it (assistive technology) is a press of its own
        const press = this.#press ?? this.#begin(event);
        this.#press = undefined;
        return this.#isLive(press);
      }
      default:
        return this.#press ? this.#isLive(this.#press) : true;
    }
  }

  /** A press counts only for the screen that was there when it began. */
  #isLive(press: Press): boolean {
    return !press.isDropped && press.screen === this.#screen;
  }
}

/** The app's one gate: pages, dialogs and games report their screen changes to it. */
export const pressGate = new PressGate();
