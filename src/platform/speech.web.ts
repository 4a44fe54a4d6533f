import { begin, end, finished, pickFrench } from './speechQueue';

export type SpeakResult = 'speaking' | 'no-french-voice';

const synthesis = (): SpeechSynthesis | null =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;

// Chromium fills its list of voices after the page asks for it once: wait for it, a moment at most.
function voices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener?.('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, 1500);
    engine.addEventListener?.('voiceschanged', done);
  });
}

/**
 * Reads `text` with the browser's French voice, ending any other reading; `onEnd` is called once, when the
 * reading ends or is stopped. Never falls back to another language.
 */
export async function speakFrench(owner: object, text: string, onEnd: () => void): Promise<SpeakResult> {
  const engine = synthesis();
  if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return 'no-french-voice';
  const voice = pickFrench(await voices(engine), (known) => known.lang);
  if (!voice) return 'no-french-voice';
  const stopEngine = () => engine.cancel();
  const reading = { owner, onEnd };
  begin(reading, stopEngine);
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.voice = voice;
  utterance.lang = voice.lang;
  utterance.onend = () => finished(reading);
  utterance.onerror = () => finished(reading);
  engine.speak(utterance);
  return 'speaking';
}

/** Stops the reading of `owner` (any reading without one). */
export function stopSpeaking(owner?: object): void {
  const engine = synthesis();
  end(() => engine?.cancel(), owner);
}
