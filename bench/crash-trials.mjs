// npm run crash-trials: 300 SIGKILLs of Chromium during purchases and payouts, and the figures.
import { runCrashTrials } from './crashRig.mjs';
import { startPreview } from './preview.mjs';

const kills = Number(process.env.KILLS ?? 300);
const preview = await startPreview(Number(process.env.PORT ?? 4218));
try {
  const figures = await runCrashTrials({
    baseURL: preview.url,
    kills,
    wipeEvery: 10,
    log: process.env.VERBOSE ? (line) => console.log(line) : undefined,
  });
  console.log(`kills: ${figures.kills}`);
  console.log(`half-done purchases seen: ${figures.halfDone}`);
  console.log(`lost profiles: ${figures.lostProfiles}`);
  console.log(`completed changes missing: ${figures.staleProfiles}`);
  console.log(`states the app could not have written: ${figures.unknownStates}`);
  console.log(`profiles changed by a clean restart: ${figures.cleanRestartChanges}`);
  console.log(`IndexedDB wipes by Chromium itself seen: ${figures.wipesSeen}`);
  console.log(`IndexedDB wipes forced after a kill (every 10th): ${figures.forcedWipes}`);
  for (const problem of figures.problems) console.log(JSON.stringify(problem));
  process.exitCode = figures.problems.length === 0 ? 0 : 1;
} finally {
  await preview.stop();
}
