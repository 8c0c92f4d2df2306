import { cleanForSpeech, phrases, type Phrase } from './clean';
import { spellPhrases } from './pronounce';

/** How long the reader rests at a comma and at a stop, in milliseconds. */
export interface Pauses {
  comma: number;
  stop: number;
}

/** The phrases of a text as the voice is to read them. */
export function speechPhrases(arabic: string): Phrase[] {
  return spellPhrases(phrases(cleanForSpeech(arabic)));
}

/**
 * What eSpeak NG is given for a text: the phrases with SSML breaks between
 * them, one sentence a line. The voice loses a break now and then in a long
 * input, so each line is spoken on its own, its closing break included.
 */
export function speechMarkup(arabic: string, pauses: Pauses): string {
  return speechPhrases(arabic)
    .map((p, i, all) => {
      const text = `${p.words.join(' ')}${p.mark}`;
      if (i === all.length - 1) return text;
      return `${text} <break time="${pauses[p.pause]}ms"/>${p.pause === 'stop' ? '\n' : ' '}`;
    })
    .join('');
}
