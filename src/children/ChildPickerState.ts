import type { Profile } from '../core/ProfileSchema';

export const PICKER_TITLE = 'کی بازی می‌کنه؟';

export interface PickerCard {
  id: string;
  profile: Profile;
}

export interface PickerPorts {
  readChildren(): Promise<PickerCard[]>;
  /** Plays as this child from now on, in this window. */
  choose(id: string): void;
}

/** The picker: a card per child; a tap on one plays as that child, once. */
export class ChildPickerState {
  cards: PickerCard[] = [];
  isLoaded = false;
  private isChosen = false;

  constructor(
    private readonly ports: PickerPorts,
    private readonly redraw: () => void,
  ) {}

  /** The picker is up: its cards are read. */
  start() {
    void this.load();
  }

  async load(): Promise<void> {
    this.cards = await this.ports.readChildren().catch(() => []);
    this.isLoaded = true;
    this.redraw();
  }

  /** A second tap, on this card or another, before the home page is up counts for nothing. */
  choose(id: string) {
    if (this.isChosen || !this.cards.some((card) => card.id === id)) return;
    this.isChosen = true;
    this.ports.choose(id);
    this.redraw();
  }
}
