import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { until, type EnginePage } from './engine';
import { groupRow, link, openFresh, playButton, smokeSuite, titled, waitShown } from './smoke';
import { openWebKit } from './webkit';

smokeSuite('WebKitGTK', openWebKit);

/** What the page saw of a recitation: when it started playing and at what speed, and the moment its button said Play again. */
interface Recitation {
  src?: string;
  rate?: number;
  duration?: number;
  playingAt?: number;
  /** When the button went back to Play, and where the audio stood then. */
  playAgain?: { at: number; ended: boolean; currentTime: number };
}

/** Records, in `window.__recitation`, the first audio element played and the moment `buttonCss` shows Play again. */
function watchRecitation(buttonCss: string) {
  const seen: Recitation = {};
  Object.assign(window, { __recitation: seen });
  let audio: HTMLMediaElement | undefined;
  const follow = (element: HTMLMediaElement) => {
    audio = element;
    element.addEventListener('playing', () => {
      seen.playingAt ??= performance.now();
      seen.src = element.currentSrc;
      seen.rate = element.playbackRate;
      seen.duration = element.duration;
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!audio) follow(this);
    return play.call(this);
  };
  new MutationObserver(() => {
    const label = document.querySelector(buttonCss)?.getAttribute('aria-label');
    if (label === 'Play recitation' && audio && seen.playingAt !== undefined && !seen.playAgain) {
      seen.playAgain = { at: performance.now(), ended: audio.ended, currentTime: audio.currentTime };
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
}

describe('a recitation in WebKitGTK', () => {
  let page: EnginePage;
  before(async () => {
    page = await openFresh(openWebKit);
  });
  after(() => page?.close());

  it('plays at 0.9 to its end, and its button shows Play again only then', async () => {
    const play = playButton(1);
    await page.run(watchRecitation, play.css);
    await page.tap(link('Bedtime'));
    await page.tap(groupRow(1));
    await titled(page, 'Dua Category: Bedtime');
    await waitShown(page, 'the first card', (s) => s.cards[0] === 1);
    await page.tap(play);
    const label = () => page.run((css: string) => document.querySelector(css)?.getAttribute('aria-label'), play.css);
    assert.equal(await label(), 'Pause recitation');
    const recitation = () => page.run(() => (window as unknown as { __recitation: Recitation }).__recitation);
    const started = await until('the recitation to play', async () => {
      const seen = await recitation();
      return seen.playingAt === undefined ? null : seen;
    });
    assert.equal(new URL(started.src ?? '').pathname, '/assets/audio/1zq.mp3');
    assert.equal(started.rate, 0.9);
    // A file without its Info frame is taken here to last a fraction of a millisecond, and "ends" at once.
    assert.ok((started.duration ?? 0) > 2, `the recitation lasts ${started.duration} s`);
    const playingFor = ((started.duration ?? 0) / 0.9) * 1000;

    const ended = await until('the button to show Play again', async () => (await recitation()).playAgain, playingFor + 10_000);
    assert.equal(ended.ended, true);
    assert.ok(Math.abs(ended.currentTime - (started.duration ?? 0)) < 0.1, `the audio stood at ${ended.currentTime} s`);
    assert.ok(ended.at - (started.playingAt ?? 0) > playingFor * 0.95, 'the button showed Play before the recitation could have ended');
    assert.equal(await label(), 'Play recitation');
  });
});
