/*
 * Checks that the help pages clear the first-run flag once and not before the profile has settled,
 * using ports that write each call to a log.
 */
import { expect, test } from 'vitest';
import { HelpPageState } from './HelpPageState';

function helpOf() {
  const log: string[] = [];
  // The promise executor runs synchronously while the ports are built, so the placeholder is
  // already replaced when `settle` is returned below.
  let settle: () => void = () => undefined;
  let redraws = 0;
  const state = new HelpPageState(
    {
      firstRunSettled: new Promise<void>((settled) => (settle = settled)),
      clearFirstRun: () => log.push('clear'),
      finish: () => log.push('finish'),
      closePage: () => log.push('close'),
    },
    () => redraws++,
  );
  return { state, log, settle, redraws: () => redraws };
}

test('the first-run flag clears once, only after the profile is in, however often the pages are drawn', async () => {
  const help = helpOf();
  help.state.start();
  help.state.start();
  // Gives a wrongly early clear the chance to show itself before the log is checked.
  await Promise.resolve();
  expect(help.log).toEqual([]);
  help.settle();
  await Promise.resolve();
  await Promise.resolve();
  expect(help.log).toEqual(['clear']);
  help.state.firstPictureIn();
  help.state.firstPictureIn();
  expect(help.redraws()).toBe(1);
  expect(help.state.isFirstPictureIn).toBe(true);
  help.state.finish();
  help.state.back();
  expect(help.log).toEqual(['clear', 'finish', 'close']);
});
