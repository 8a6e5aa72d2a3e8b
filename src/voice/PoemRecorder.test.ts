/*
 * Drives a PoemRecorder through fake ports and checks its phase, take and message, and what
 * reached the microphone, the store and the sound. Each test builds its own rig, so no recorder
 * state is shared between them. Recorder time moves only when a test advances the manual timers,
 * while promises settle on real time, so a test must await settle() to see what a press led to
 * beyond its first synchronous step. Trimming and levelling are the real code, run on made-up
 * samples.
 */
import { describe, expect, test } from 'vitest';
import type { Recording } from '../core/RecordingStore';
import { MicrophoneError, type MicrophoneProblem, type OpenMicrophone } from '../platform/microphone';
import { ManualTimers } from '../platform/timers';
import { PoemRecorder, type PoemRecorderPorts, RECORDER_TEXTS } from './PoemRecorder';
import { PHRASES, type Phrase } from './phrases';
import { POEMS, type Poem } from './poems';

const RATE = 8000;
/**
 * Gives the table's own object, which isRecording and toBe compare by identity. The cast hides a
 * miss: an unknown key gives undefined.
 */
const poem = (key: string): Poem => POEMS.find((each) => each.key === key) as Poem;
const phrase = (key: string): Phrase => PHRASES.find((each) => each.key === key) as Phrase;

/** Half a second of quiet, a second of tone, half a second of quiet. */
function spoken(): Float32Array {
  const samples = new Float32Array(2 * RATE);
  // Fills samples 4000 to 11999, from 0.5 s to 1.5 s at 8000 a second; the rest stay 0. The low
  // peak of 0.1 leaves levelling room to raise it.
  for (let i = RATE / 2; i < 1.5 * RATE; i++) samples[i] = 0.1 * Math.sin(i / 3);
  return samples;
}

class FakeMicrophone implements OpenMicrophone {
  isOpen = true;
  heard = 0.5;
  level() {
    return this.heard;
  }
  async stop() {
    this.isOpen = false;
    return new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' });
  }
  cancel() {
    this.isOpen = false;
  }
}

/**
 * Builds a recorder whose ports note what they are asked. By default all goes well; each option
 * turns one step: opening the microphone, what was heard, the store's answer, the parent's answer.
 */
function rig({
  problem,
  samples = spoken(),
  failing = false,
  isSure = true,
}: {
  problem?: MicrophoneProblem;
  samples?: Float32Array;
  failing?: boolean;
  isSure?: boolean;
} = {}) {
  const timers = new ManualTimers();
  const kept = new Map<string, Recording>();
  const played: string[] = [];
  const microphones: FakeMicrophone[] = [];
  let redraws = 0;
  const asked: string[] = [];
  const ports: PoemRecorderPorts = {
    async confirm(_, question) {
      asked.push(question);
      return isSure;
    },
    async startRecording() {
      if (problem) throw new MicrophoneError(problem);
      const microphone = new FakeMicrophone();
      microphones.push(microphone);
      return microphone;
    },
    async decode() {
      // The blob is not looked at, so a take's length comes from the samples option, not from how
      // long the timers ran.
      return { samples, sampleRate: RATE };
    },
    timers,
    recordings: {
      async load() {},
      has: (key) => kept.has(key),
      async keep(key, recording) {
        if (failing) return false;
        kept.set(key, recording);
        return true;
      },
      async remove(key) {
        if (failing) return false;
        return kept.delete(key);
      },
    },
    sound: {
      // Notes 'poem' for a phrase as well, which is why a phrase test expects 'poem right'.
      playHeard: (each) => played.push(`poem ${each.key}`),
      playTake: (recording) => played.push(`take ${recording.end - recording.start}`),
      stop: () => played.push('stop'),
    },
  };
  const recorder = new PoemRecorder(ports, () => redraws++);
  // The redraw count goes out as a function, since the number itself would be fixed at what it is
  // here.
  return { recorder, timers, kept, played, microphones, asked, redraws: () => redraws };
}

/**
 * Waits on a real timer, not the manual ones, which gives the pending promise callbacks their
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first settle lets the microphone open, as a second press while still asking would be
 * ignored. Keep ms under 8000, or the take ends by itself before the second press.
 */
async function recordTake(r: ReturnType<typeof rig>, key = '74', ms = 2000) {
  r.recorder.pressRecord(poem(key));
  await settle();
  r.timers.advance(ms);
  r.recorder.pressRecord(poem(key));
  await settle();
}

describe('recording a poem', () => {
  test('press to start, press to stop: the take is trimmed, levelled and heard back, then kept', async () => {
    const r = rig();
    r.recorder.pressRecord(poem('74'));
    expect(r.recorder.phase).toBe('asking');
    await settle();
    expect(r.recorder.isRecording(poem('74'))).toBe(true);
    r.timers.advance(1500);
    r.recorder.pressRecord(poem('74'));
    await settle();
    expect(r.recorder.phase).toBe('take');
    expect(r.microphones[0].isOpen).toBe(false);
    const take = r.recorder.take;
    // The tone starts at 0.5 s, so trimming keeps about 0.1 s before it.
    expect(take?.start).toBeCloseTo(0.4, 2);
    expect(take?.gain).toBeGreaterThan(1);
    r.recorder.playTake();
    // The length is a difference of two fractions, so only its first digits are matched.
    expect(r.played.at(-1)).toMatch(/^take 1\.2/);
    await r.recorder.keep();
    expect(r.kept.get('74')).toBe(take);
    expect(r.recorder.isKept(poem('74'))).toBe(true);
    expect(r.recorder.take).toBeUndefined();
    expect(r.recorder.message?.text).toBe(RECORDER_TEXTS.kept);
  });

  test('the countdown runs from 8 and the take stops by itself at 8 s', async () => {
    const r = rig();
    r.recorder.pressRecord(poem('74'));
    await settle();
    expect(r.recorder.secondsLeft).toBe(8);
    r.timers.advance(2500);
    // 25 ticks leave 5500 ms, and 5.5 is rounded up to 6.
    expect(r.recorder.secondsLeft).toBe(6);
    expect(r.recorder.level).toBe(0.5);
    // 7900 ms in all: one tick short of the limit, so the take still runs.
    r.timers.advance(5400);
    expect(r.recorder.phase).toBe('recording');
    r.timers.advance(100);
    await settle();
    expect(r.recorder.phase).toBe('take');
    expect(r.timers.count).toBe(0);
  });

  test('recording again lets the unkept take go', async () => {
    const r = rig();
    await recordTake(r);
    r.recorder.pressRecord(poem('74'));
    // Checked without settling: the old take goes at the press, not when the new microphone opens.
    expect(r.recorder.take).toBeUndefined();
    await settle();
    expect(r.recorder.isRecording(poem('74'))).toBe(true);
  });

  test('a take of silence says nothing was heard and keeps nothing', async () => {
    const r = rig({ samples: new Float32Array(2 * RATE) });
    await recordTake(r);
    expect(r.recorder.phase).toBe('idle');
    expect(r.recorder.take).toBeUndefined();
    expect(r.recorder.message?.text).toBe(RECORDER_TEXTS.nothingHeard);
    await r.recorder.keep();
    expect(r.kept.size).toBe(0);
  });

  test('a keep the store refuses says so and the take stays to be kept again', async () => {
    const r = rig({ failing: true });
    await recordTake(r);
    await r.recorder.keep();
    // Back from 'storing' to 'take', the phase keep() needs for another try.
    expect(r.recorder.phase).toBe('take');
    expect(r.recorder.take).toBeDefined();
    expect(r.recorder.message?.text).toBe(RECORDER_TEXTS.notKept);
  });

  // 'failed' is also what the recorder falls back to for an error that names none of the other
  // three.
  test.each([
    ['noMicrophone', RECORDER_TEXTS.noMicrophone],
    ['refused', RECORDER_TEXTS.refused],
    ['noRecorder', RECORDER_TEXTS.noRecorder],
    ['failed', RECORDER_TEXTS.failed],
  ] as const)('a microphone problem (%s) is told and nothing else changes', async (problem, text) => {
    const r = rig({ problem });
    r.recorder.pressRecord(poem('74'));
    await settle();
    expect(r.recorder.phase).toBe('idle');
    expect(r.recorder.message).toEqual({ text, isProblem: true });
    expect(r.timers.count).toBe(0);
    expect(r.kept.size).toBe(0);
  });
});

describe('while the microphone listens', () => {
  test('no poem plays and no other poem starts recording', async () => {
    const r = rig();
    r.recorder.pressRecord(poem('74'));
    await settle();
    // Drops the 'stop' noted when the press turned to this poem, so what follows must add nothing.
    r.played.length = 0;
    r.recorder.playHeard(poem('74'));
    r.recorder.pressRecord(poem('84'));
    r.recorder.goToNext();
    expect(r.played).toEqual([]);
    expect(r.recorder.current).toBe(poem('74'));
    expect(r.microphones).toHaveLength(1);
  });

  test('closing the page lets the microphone and the timers go', async () => {
    const r = rig();
    r.recorder.pressRecord(poem('74'));
    await settle();
    r.recorder.dispose();
    expect(r.microphones[0].isOpen).toBe(false);
    expect(r.timers.count).toBe(0);
  });

  test('a microphone granted after the page closed is let go at once', async () => {
    const r = rig();
    r.recorder.pressRecord(poem('74'));
    // Disposed while still asking: the microphone comes later, and the recorder has to cancel it
    // then, as dispose had none to cancel.
    r.recorder.dispose();
    await settle();
    expect(r.microphones[0].isOpen).toBe(false);
  });
});

describe('moving through the poems', () => {
  test('the next poem follows the table, then the next table', () => {
    const fresh = rig();
    expect(fresh.recorder.current).toBe(poem('22'));
    fresh.recorder.goToNext();
    expect(fresh.recorder.current).toBe(poem('32'));
    // Seven more steps from 32 pass 42 to 92 and reach 23: the second digit is the table, and the
    // first runs from 2 to 9 within it.
    for (let i = 0; i < 7; i++) fresh.recorder.goToNext();
    expect(fresh.recorder.current).toBe(poem('23'));
  });

  test('after the last poem there is no next', () => {
    const r = rig();
    // Presses past the end do nothing, so the count need only be large enough to get there.
    for (let i = 0; i < 70; i++) r.recorder.goToNext();
    expect(r.recorder.current).toBe(poem('99'));
    expect(r.recorder.next).toBeUndefined();
  });

  test('a kept recording is removed and the poem goes back to the file', async () => {
    const r = rig();
    await recordTake(r);
    await r.recorder.keep();
    await r.recorder.remove(poem('74'));
    expect(r.asked).toEqual([expect.stringContaining('7 × 4')]);
    expect(r.recorder.isKept(poem('74'))).toBe(false);
    expect(r.recorder.message?.text).toBe(RECORDER_TEXTS.removed);
  });

  test('a no to the question keeps the recording, and the recorder free', async () => {
    const r = rig({ isSure: false });
    await recordTake(r);
    await r.recorder.keep();
    await r.recorder.remove(poem('74'));
    expect(r.asked).toHaveLength(1);
    expect(r.recorder.isKept(poem('74'))).toBe(true);
    // The question is asked in phase 'storing'; without the way back to idle every later press
    // would be ignored.
    expect(r.recorder.phase).toBe('idle');
  });
});

describe('recording a phrase', () => {
  test('goes as a poem does, and is kept under its cue', async () => {
    const r = rig();
    r.recorder.pressRecord(phrase('right'));
    await settle();
    expect(r.recorder.isRecording(phrase('right'))).toBe(true);
    r.timers.advance(1500);
    r.recorder.pressRecord(phrase('right'));
    await settle();
    r.recorder.playHeard(phrase('right'));
    await r.recorder.keep();
    expect([...r.kept.keys()]).toEqual(['right']);
    expect(r.recorder.isKept(phrase('right'))).toBe(true);
    expect(r.recorder.isKept(poem('74'))).toBe(false);
    expect(r.played).toContain('poem right');
  });

  test('removing it asks once, naming its words and the voice of the program coming back', async () => {
    const r = rig();
    r.recorder.pressRecord(phrase('foodLocked'));
    await settle();
    r.timers.advance(1500);
    r.recorder.pressRecord(phrase('foodLocked'));
    await settle();
    await r.recorder.keep();
    await r.recorder.remove(phrase('foodLocked'));
    expect(r.asked).toEqual([
      'صدای شما برای «این غذا هنوز قفله» حذف شود؟ برنمی‌گردد و کودک دوباره صدای خود برنامه را می‌شنود.',
    ]);
    expect(r.kept.size).toBe(0);
    expect(r.recorder.message?.text).toBe(RECORDER_TEXTS.removed);
  });

  // The next item is looked up only within the run that holds the current one, so poem 99 does not
  // lead on to the phrases.
  test.each([
    ['the last poem leads to no phrase', () => poem('99'), undefined],
    ['a phrase leads to the next phrase', () => phrase('right'), () => phrase('wrong')],
    ['the last phrase leads nowhere', () => phrase('foodLocked'), undefined],
  ])('%s', async (_, from, to) => {
    const r = rig({ samples: new Float32Array(2 * RATE) });
    // a take of silence leaves the recorder idle on that one
    r.recorder.pressRecord(from());
    await settle();
    r.recorder.pressRecord(from());
    await settle();
    expect(r.recorder.current).toBe(from());
    expect(r.recorder.next).toBe(to?.());
  });
});
