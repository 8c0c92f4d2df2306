// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import createModule, { type ESpeakNGWorker } from '@echogarden/espeak-ng-emscripten';
import { beforeAll, describe, expect, it } from 'vitest';
import { speechPhrases } from './speech';

// Each row: text as stored → what eSpeak NG's Arabic voice says for the
// prepared text, phrase by phrase, in its own phoneme notation (a vowel pair
// such as a_i is its diphthong; a sun letter's doubling may cross the space).
let voice: ESpeakNGWorker;

beforeAll(async () => {
  const require = createRequire(import.meta.url);
  const data = readFileSync(join(dirname(require.resolve('@echogarden/espeak-ng-emscripten')), 'espeak-ng.data'));
  const module = await createModule({ getPreloadedPackage: () => data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) });
  voice = new module.eSpeakNGWorker();
  voice.set_voice('ar', '', 0, 0, 0);
});

/** The phonemes said for a text, without stress marks; phrases apart by " | ". */
function said(arabic: string): string {
  return speechPhrases(arabic)
    .map((p) => voice.synthesize_ipa(p.words.join(' ')).ipa.trim().replace(/[ˈˌ]/g, ''))
    .join(' | ');
}

describe('the prepared text is said as a reader says it', () => {
  it.each([
    // The article before a sun letter: its lam is silent, the letter doubled.
    ['sun letter after a word', 'وَإِلَيْهِ النُّشُورُ', 'w_a_ʔ_i_l_a_i_h_i_n n_u_ʃ_uː_r'],
    ['…written with alif wasla', 'وَإِلَيْهِ ٱلنُّشُورُ', 'w_a_ʔ_i_l_a_i_h_i_n n_u_ʃ_uː_r'],
    ['sun letter after a prefix', 'وَالشَّمْسِ', 'w_a_ʃ_ʃ_a_m_s'],
    ['sun letter after a pause, with the alif said', 'الشَّمْسُ', 'ʔ_a_ʃ_ʃ_a_m_s'],
    ['the article of الَّذِي', 'الْحَمْدُ لِلَّهِ الَّذِي', 'ʔ_a_l_ħ_a_m_d_u l_i_l_l_aː_h_i_l l_a_ð_iː'],
    ['the name of Allah after a word', 'لَا إِلَهَ إِلَّا اللَّهُ', 'l_aː ʔ_i_l_aː_h_a ʔ_i_l_l_aː_l l_aː_h'],
    ['the name of Allah after a pause', 'اللَّهُمَّ', 'ʔ_a_l_l_aː_h_u_m_m'],
    ['…and not in words that share its letters', 'رَبِّ اللَّهَبِ', 'r_a_bː_i_l l_a_h_a_b'],
    ['the article before a moon letter', 'فِي الْأَرْضِ', 'f_iː l_ʔ_a_r_dˤ'],
    ['لِ with the article', 'لِلنَّاسِ', 'l_i_n_n_aː_s'],
    // A helping alif: silent after a word, said with its vowel after a pause.
    ['a helping alif after a word', 'رَبِّ اغْفِرْ لِي', 'r_a_bː_i ɣ_f_i_r l_iː'],
    ['a helping alif after a pause', 'اغْفِرْ لِي', 'ʔ_i_ɣ_f_i_r l_iː'],
    ['a helping alif before a doubled letter', 'الَّذِينَ اتَّقَوْا', 'ʔ_a_l_l_a_ð_iː_n_a tː_a_q_a_u'],
    ['…with damma before a damma', 'انْظُرْ', 'ʔ_u_n_ð_u._r'],
    ['…but with kasra in ابْن', 'ابْنُ آدَمَ', 'ʔ_i_b_n_u ʔ_aː_d_a_m'],
    ['an imperative whose lam is no article', 'الْبَسْ جَدِيدًا', 'ʔ_i_l_b_a_s dʒ_a_d_iː_d_aː'],
    ['the article with its helping kasra', 'الِاسْتِخَارَةَ', 'ʔ_a_l_i_s_t_i_χ_aː_r_a_h'],
    // و and ي with a vowel are consonants.
    ['ي after a prefix', 'وَيَتَفَكَّرُونَ فِي', 'w_a_j_a_t_a_f_a_kː_a_r_uː_n_a f_iː'],
    ['و after a damma', 'هُوَ الرَّحْمَنُ', 'h_u_w_a_r r_a_ħ_m_aː_n'],
    ['و after a fatha', 'سَوَاءٌ عَلَيْهِمْ', 's_a_w_aː_ʔ_u_n ʕ_a_l_a_i_h_i_m'],
    ['و that lost its vowel before a pause', 'هُوَ', 'h_u_w'],
    ['ي with nunation', 'مُنَادِيًا يُنَادِي', 'm_u_n_aː_d_i_j_a_n j_u_n_aː_d_iː'],
    // Doubled و and ي.
    ['doubled و', 'وَلَا قُوَّةَ إِلَّا بِاللَّهِ', 'w_a_l_aː q_u_w_w_a_t_a ʔ_i_l_l_aː b_i_l_l_aː_h'],
    ['doubled ي', 'وَرَدَّ عَلَيَّ رُوحِي', 'w_a_r_a_dː_a ʕ_a_l_a_j_j_a r_uː_ħ_iː'],
    ['doubled ي before a pause', 'عَلَيَّ', 'ʕ_a_l_a_j_j'],
    ['doubled ي with nunation', 'حَيٌّ قَيُّومٌ', 'ħ_a_j_j_u_n q_a_j_j_uː_m'],
    // ي with kasra: a short i, not the voice's ī.
    ['doubled ي with kasra', 'طَيِّبًا مُبَارَكًا', 't̪_a._j_j_i_b_a_n m_u_b_aː_r_a_k_aː'],
    ['…with kasra nunation', 'مَكْفِيٍّ وَلَا', 'm_a_k_f_i_j_j_i_n w_a_l_aː'],
    ['…before the ī that the text writes', 'الْمَهْدِيِّينَ', 'ʔ_a_l_m_a_h_d_i_j_j_iː_n'],
    ['ي with kasra after a sukun', 'أَحْيِنِي', 'ʔ_a_ħ_j_i_n_iː'],
    ['…after a long ā', 'آيِبُونَ تَائِبُونَ', 'ʔ_aː_j_i_b_uː_n_a t_aː_ʔ_i_b_uː_n'],
    ['…after a sukun, before the ī that the text writes', 'يُحْيِي وَيُمِيتُ', 'j_u_ħ_j_iː w_a_j_u_m_iː_t'],
    // Long vowels that the spelling leaves out.
    ['دَاوُد', 'عَلَى دَاوُدَ', 'ʕ_a_l_aː d_aː_w_uː_d'],
    ['إِلَه', 'لَا إِلَهَ إِلَّا أَنْتَ', 'l_aː ʔ_i_l_aː_h_a ʔ_i_l_l_aː ʔ_a_n_t'],
    ['هَذَا', 'هَذَا الْيَوْمِ', 'h_aː_ð_aː l_j_a_u_m'],
    ['ذَلِكَ', 'ذَلِكَ الْكِتَابُ', 'ð_aː_l_i_k_a l_k_i_t_aː_b'],
    ['الرَّحْمَن', 'الرَّحْمَنِ الرَّحِيمِ', 'ʔ_a_r_r_a_ħ_m_aː_n_i_r r_a_ħ_iː_m'],
    ['لَكِنَّ', 'وَلَكِنَّ اللَّهَ', 'w_a_l_aː_k_i_n_n_a_l l_aː_h'],
    ['أُولَئِكَ, its و silent', 'أُولَئِكَ هُمُ', 'ʔ_u_l_aː_ʔ_i_k_a h_u_m'],
    ['أُولِي, its و silent', 'لِأُولِي الْأَلْبَابِ', 'l_i_ʔ_u_l_iː l_ʔ_a_l_b_aː_b'],
    ['الْأُولَى keeps its ū', 'الْأُولَى', 'ʔ_a_l_ʔ_uː_l_aː'],
    ['مِائَة, its alif silent', 'مِائَةَ مَرَّةٍ', 'm_i_ʔ_a_t_a m_a_r_r_a_h'],
    // The alif after the plural و is not said.
    ['after ū', 'قَالُوا بَلَى', 'q_aː_l_uː b_a_l_aː'],
    ['after aw', 'دَعَوْا', 'd_a_ʕ_a_u'],
    // Before a pause the reading rests on the consonant.
    ['a case ending falls silent', 'قَدِيرٌ', 'q_a_d_iː_r'],
    ['tanwin fatha becomes ā', 'نُورًا', 'n_uː_r_aː'],
    ['…after a hamza too', 'سَمَاءً', 's_a_m_aː_ʔ_aː'],
    ['tā marbūṭa becomes h', 'رَحْمَةً', 'r_a_ħ_m_a_h'],
    ['at a comma as at a stop', 'رَحْمَةٌ، سَلَامٌ', 'r_a_ħ_m_a_h | s_a_l_aː_m'],
    ['not within a phrase', 'نُورًا فِي قَلْبِي', 'n_uː_r_a_n f_iː q_a_l_b_iː'],
    // Notes to the reader are not said.
    ['a count in parentheses', 'قُلْ هُوَ (ثَلَاثَ مَرَّاتٍ)', 'q_u_l h_u_w'],
    ['an aside between dashes', 'هَذَا الْأَمْرَ -وَيُسَمِّي حَاجَتَهُ- خَيْرٌ', 'h_aː_ð_aː l_ʔ_a_m_r_a χ_a_i_r'],
    ['the note that opens the evening wording', 'نَمُوتُ\n[وَإِذَا أَمْسَى قَالَ: أَمْسَيْنَا]', 'n_a_m_uː_t | ʔ_a_m_s_a_i_n_aː'],
  ])('%s: %s', (_, arabic, phonemes) => {
    expect(said(arabic)).toBe(phonemes);
  });
});
