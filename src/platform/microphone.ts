/** Why the microphone could not be used. */
export type MicrophoneProblem = 'noMicrophone' | 'refused' | 'noRecorder' | 'failed';

export class MicrophoneError extends Error {
  constructor(readonly problem: MicrophoneProblem) {
    super(problem);
  }
}

/** A recording in progress. */
export interface OpenMicrophone {
  /** The loudness heard just now, 0 (silence) to 1 (full scale). */
  level(): number;
  /** Ends the recording and lets the microphone go; resolves with what was recorded. */
  stop(): Promise<Blob>;
  /** Lets the microphone go and drops what was recorded. */
  cancel(): void;
}

/** A take's sound as plain samples, its channels mixed to one. */
export interface Samples {
  samples: Float32Array;
  sampleRate: number;
}

function problemOf(error: unknown): MicrophoneProblem {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return 'noMicrophone';
  return 'failed';
}

// The meter's scale: silence at the bottom, full scale at the top.
const METER_FLOOR_DB = -60;

/** Asks for the microphone and starts recording; rejects with a MicrophoneError. */
export async function startRecording(): Promise<OpenMicrophone> {
  if (typeof MediaRecorder !== 'function') throw new MicrophoneError('noRecorder');
  if (!navigator.mediaDevices?.getUserMedia) throw new MicrophoneError('noMicrophone');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: true, autoGainControl: false },
    });
  } catch (error) {
    throw new MicrophoneError(problemOf(error));
  }
  const release = () => {
    for (const track of stream.getTracks()) track.stop();
  };
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream);
  } catch {
    release();
    throw new MicrophoneError('noRecorder');
  }
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  const meter = levelMeter(stream);
  const ended = new Promise<Blob>((resolve) => {
    recorder.addEventListener('stop', () => {
      release();
      meter.close();
      resolve(new Blob(chunks, { type: recorder.mimeType }));
    });
  });
  recorder.start();
  return {
    level: meter.level,
    stop() {
      if (recorder.state !== 'inactive') recorder.stop();
      return ended;
    },
    cancel() {
      chunks.length = 0;
      if (recorder.state !== 'inactive') recorder.stop();
      else release();
    },
  };
}

function levelMeter(stream: MediaStream) {
  let context: AudioContext | undefined;
  let analyser: AnalyserNode | undefined;
  try {
    context = new AudioContext();
    analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
  } catch {
    analyser = undefined;
  }
  const frame = new Float32Array(1024);
  return {
    level(): number {
      if (!analyser) return 0;
      analyser.getFloatTimeDomainData(frame);
      let sum = 0;
      for (const sample of frame) sum += sample * sample;
      const db = 10 * Math.log10(sum / frame.length || 1e-12);
      return Math.min(1, Math.max(0, (db - METER_FLOOR_DB) / -METER_FLOOR_DB));
    },
    close() {
      void context?.close().catch(() => undefined);
    },
  };
}

/** Decodes recorded sound into mono samples; rejects when it cannot be decoded. */
export async function decodeSamples(data: Blob): Promise<Samples> {
  const context = new OfflineAudioContext(1, 1, 48000);
  const decoded = await context.decodeAudioData(await data.arrayBuffer());
  const samples = new Float32Array(decoded.length);
  for (let channel = 0; channel < decoded.numberOfChannels; channel++) {
    const channelSamples = decoded.getChannelData(channel);
    for (let i = 0; i < samples.length; i++) samples[i] += channelSamples[i] / decoded.numberOfChannels;
  }
  return { samples, sampleRate: decoded.sampleRate };
}
