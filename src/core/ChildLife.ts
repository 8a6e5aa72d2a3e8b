import type { KeyValueStore } from '../platform/store';
import type { AnswerPort } from './AnswerPort';
import { type DrawPort, ownDraws } from './drawPort';
import { MyLife } from './MyLife';
import { ProfileWallet } from './ProfileWallet';
import { SettingStorage } from './SettingStorage';

/** What a child's record gives its life once its code is in: where answers are kept, and how the games draw. */
export interface ChildRecord {
  answers: AnswerPort;
  /** Over the parent's practice choices once they are read in, each game's own draw before. */
  readonly draws: DrawPort;
}

/**
 * Everything one child's play touches, made by the root when the window's child is known and
 * handed to every page through its ports: the profile and its store, the wallet, the record of
 * answers and the practice draw. Another child gets a life of its own, so nothing this one holds
 * (a save still on its way, a recorder, a draw) can reach the other's store.
 */
export class ChildLife {
  readonly profile: MyLife;
  readonly wallet: ProfileWallet;
  #record: ChildRecord | undefined;
  #reading: Promise<void> | undefined;
  readonly #readRecord: (life: ChildLife) => Promise<ChildRecord>;

  /** `readRecord`: the record's code comes after the first screen, so the root says how to read it in. */
  constructor(
    readonly id: string,
    readonly store: KeyValueStore,
    readRecord: (life: ChildLife) => Promise<ChildRecord>,
  ) {
    this.#readRecord = readRecord;
    this.profile = new MyLife(new SettingStorage(store));
    this.wallet = new ProfileWallet(this.profile, store);
  }

  /** Reads the record in, once; before a child can reach a game. */
  readIn(): Promise<void> {
    this.#reading ??= this.#readRecord(this).then(
      (record) => {
        this.#record = record;
      },
      // offline before the copy had the record's code: the games play on without it, and the
      // next ask tries again
      () => {
        this.#reading = undefined;
      },
    );
    return this.#reading;
  }

  /** The games' answers, kept in this child's record from the moment it is read in. */
  readonly answers: AnswerPort = {
    asked: (...question) => this.#record?.answers.asked(...question),
    answered: (...answer) => this.#record?.answers.answered(...answer),
  };

  /** The games' draws: over this child's practice choices once they are in, their own until then. */
  readonly draws: DrawPort = {
    productIndex: (...draw) => this.#draws().productIndex(...draw),
    divisionIndex: (...draw) => this.#draws().divisionIndex(...draw),
    sequenceKeys: (...draw) => this.#draws().sequenceKeys(...draw),
  };

  #draws(): DrawPort {
    return this.#record?.draws ?? ownDraws;
  }
}
