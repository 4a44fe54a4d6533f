import * as Speech from 'expo-speech';

import { begin, end, finished, pickFrench, splitForSpeech } from './speechQueue';

export type SpeakResult = 'speaking' | 'no-french-voice';

// Android's engine may answer an empty list while it starts: one more ask before saying there is none.
async function frenchVoice(): Promise<Speech.Voice | null> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const voices = await Speech.getAvailableVoicesAsync().catch(() => []);
    if (voices.length > 0) return pickFrench(voices, (voice) => voice.language);
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  return null;
}

const stopEngine = () => void Speech.stop().catch(() => undefined);

/**
 * Reads `text` with the phone's French voice, ending any other reading; `onEnd` is called once, when the
 * reading ends or is stopped. Never falls back to another language.
 */
export async function speakFrench(owner: object, text: string, onEnd: () => void): Promise<SpeakResult> {
  const voice = await frenchVoice();
  if (!voice) return 'no-french-voice';
  const reading = { owner, onEnd };
  begin(reading, stopEngine);
  const pieces = splitForSpeech(text, Math.max(200, Speech.maxSpeechInputLength - 1));
  pieces.forEach((piece, index) => {
    const last = index === pieces.length - 1;
    Speech.speak(piece, {
      language: voice.language,
      voice: voice.identifier,
      onDone: last ? () => finished(reading) : undefined,
      onError: () => finished(reading),
    });
  });
  if (pieces.length === 0) finished(reading);
  return 'speaking';
}

/** Stops the reading of `owner` (any reading without one). */
export function stopSpeaking(owner?: object): void {
  end(stopEngine, owner);
}
