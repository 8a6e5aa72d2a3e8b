import type { AnswerPort } from './AnswerPort';

let recorder: AnswerPort | undefined;

/** Called once the record's code and the record are in: from then on every answer is kept. */
export function takeRecorder(port: AnswerPort | undefined) {
  recorder = port;
}

/**
 * The games' answer port as the root hands it out. It weighs next to nothing on the first
 * screen: the recorder comes with the record's code, read in once the first screen has settled,
 * before a child can reach a game.
 */
export const recordedAnswers: AnswerPort = {
  asked: (game, fact) => recorder?.asked(game, fact),
  answered: (game, fact, isRight) => recorder?.answered(game, fact, isRight),
};
