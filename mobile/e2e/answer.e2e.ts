/*
 * Follows one question through the Answer screen: its text streams in, a deeper question carries
 * the whole exchange, both voices play, and going back silences them. Three recorders supply the
 * evidence: keepStreams copies the stream bodies inside the page, watchAnswer notes the overlay
 * and the text's growth, and a listener in the test collects the answer requests. A first,
 * unmeasured question loads the screen's code; it adds to the kept streams but not to the
 * collected requests, so the two lists are indexed differently. The steps form one long test and
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { back, openAsGuest, topics, useBrowser } from './browser';

/**
 * QUESTION is the second example of this topic; the warm-up uses the third, so the two headings
 * differ.
 */
const topic = topics.find((record) => record.example.includes('Dative'))!;
const QUESTION = topic.examples.example[1]._;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const answerArea = (page: Page) => visible(page, 'answer-text');
const heading = (page: Page) => visible(page, 'answer-question');
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Checking for POST leaves out a preflight OPTIONS request to the same address, which would upset
 * the counts below. Requests for spoken answers match as well.
 */
const isAnswerRequest = (request: Request) =>
  request.method() === 'POST' &&
  request.url().includes('_a=getData') &&
  request.url().includes('stream=true');

// The pieces a stream's wire text carries, joined.
const streamedText = (wire: string) =>
  wire
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => {
      // The slice drops "data:". Lines holding {"response":"Der "} and {"response":"Dativ"} join
      // to "Der Dativ"; a line that is not JSON, or has no text in response, adds nothing.
      try {
        const message = JSON.parse(line.slice(5));
        return typeof message.response === 'string' ? message.response : '';
      } catch {
        return '';
      }
    })
    .join('');

// Keeps, in the page, what every answer stream received, as the app's own requests got it: a
// copy of each stream's response body, read as it arrives (a closed stream keeps what came).
const keepStreams = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app's calls meet the replaced
    // fetch. It runs inside the page and cannot use this module's variables.
    const kept: string[] = [];
    (window as unknown as { __streams: string[] }).__streams = kept;
    const send = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await send(...args);
      const address = args[0] instanceof Request ? args[0].url : String(args[0]);
      if (address.includes('stream=true') && response.body) {
        // push returns the new length, so one less is this stream's slot. Reserving it before
        // reading keeps overlapping streams apart.
        const index = kept.push('') - 1;
        // A body can be read only once, so the copy is read and the app's own response stays
        // unread.
        const reader = response.clone().body!.getReader();
        // One decoder serves the whole stream: with stream set, it holds back half of a character
        // such as "ü" when its two bytes arrive in separate chunks.
        const decoder = new TextDecoder();
        // Not awaited: waiting here would hold the response back from the app until the answer had
        // ended, and nothing would be seen to stream.
        void (async () => {
          try {
            for (;;) {
              const { value, done } = await reader.read();
              if (done) return;
              kept[index] += decoder.decode(value, { stream: true });
            }
          } catch {
            // Closed by the app: what came is kept.
          }
        })();
      }
      return response;
    };
  });

const receivedText = (page: Page, index: number) =>
  page.evaluate((at) => (window as unknown as { __streams: string[] }).__streams[at], index);

// Notes, in the page, whether the overlay showed and how long the answer's text was at each
// change, from before the question is picked.
async function watchAnswer(page: Page) {
  await page.evaluate(() => {
    const seen = { overlay: false, lengths: [] as number[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // overlay stays true once set, so an overlay that came and went is still known afterwards.
    // Lengths are added only when they change, which makes the list a history of steps.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loader"]')) seen.overlay = true;
      // An earlier Answer screen may still be in the document, so the last one is measured.
      const area = [...document.querySelectorAll('[data-testid="answer-text"]')].pop();
      const length = area?.textContent?.length ?? 0;
      if (length !== seen.lengths[seen.lengths.length - 1]) seen.lengths.push(length);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { overlay: boolean; lengths: number[] } }).__seen);

/**
 * Must start where the Search field shows. It returns once the question is the visible heading,
 * which may be before any answer text has come.
 */
async function openQuestion(page: Page, question = QUESTION) {
  await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(topic.example);
  await page.getByTestId('topics-grid').getByText(topic.example, { exact: true }).click();
  await page.getByTestId('questions-list').getByText(question, { exact: true }).click();
  await heading(page).filter({ hasText: question }).waitFor();
}

// The answer is complete once DIVE DEEPER can be pressed again.
const answered = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (node) =>
          node.textContent === 'DIVE DEEPER' &&
          node.getAttribute('aria-disabled') !== 'true' &&
          (node as HTMLElement).offsetParent !== null,
      ) && !document.querySelector('[data-testid="loader"]'),
  );

type Sound = { src: string; time: number; paused: boolean };
const sounds = (page: Page): Promise<Sound[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLAudioElement>('audio[data-sound="answer"]')].map((audio) => ({
      src: audio.currentSrc,
      time: audio.currentTime,
      paused: audio.paused,
    })),
  );

// Waits until one audio element plays and its time moves on; gives its address.
async function playingSound(page: Page, notSrc?: string): Promise<string> {
  // The wait ends on the first non-empty address, which becomes the handle's value. Without notSrc
  // no sound is excluded.
  const handle = await page.waitForFunction((other) => {
    // Not being paused is not enough, as a sound still loading can say the same; a time past 0.2
    // seconds shows that it has really run.
    const playing = [...document.querySelectorAll<HTMLAudioElement>('audio[data-sound="answer"]')].find(
      (audio) => !audio.paused && audio.currentTime > 0.2 && audio.currentSrc !== other,
    );
    return playing?.currentSrc;
  }, notSrc);
  const src = (await handle.jsonValue()) as string;
  const before = (await sounds(page)).find((sound) => sound.src === src)!.time;
  // It goes on playing.
  await page.waitForFunction(
    ([address, from]) =>
      [...document.querySelectorAll<HTMLAudioElement>('audio[data-sound="answer"]')].some(
        (audio) => audio.currentSrc === address && audio.currentTime > from,
      ),
    [src, before] as const,
  );
  return src;
}

describe('the Answer screen', () => {
  // The sound starts after a request, not directly in a click, so the browser's autoplay rule must
  // not be able to block it.
  const browser = useBrowser(['--autoplay-policy=no-user-gesture-required']);

  it('streams the answer, dives deeper with the whole exchange, speaks in both voices and stops on back', async () => {
    const { page } = await openAsGuest(browser(), { width: 390, height: 844 }, keepStreams);
    // The Answer screen's code is fetched on its first use: once, before the line is made slow.
    await openQuestion(page, topic.examples.example[2]._);
    await answered(page);
    await back(page);
    await back(page);
    // The slot the next stream will take: if the warm-up kept one stream, this is 1 and the
    // measured answer is at index 1.
    const earlier = await page.evaluate(
      () => (window as unknown as { __streams: string[] }).__streams.length,
    );
    // Attached after the warm-up, so requests[0] belongs to the measured question.
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (isAnswerRequest(request)) requests.push(request);
    });
    // Must be in place before the question is picked, or the overlay could come and go unseen.
    await watchAnswer(page);
    // A slow line spreads the answer over many deliveries, as a phone's network would.
    const cdp = await page.context().newCDPSession(page);
    // The throughputs are in bytes per second; the -1 used further down lifts the limit again.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 12_000,
      uploadThroughput: 100_000,
    });
    await openQuestion(page);
    await answered(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const watched = await seen(page);
    assert.equal(watched.overlay, true, 'the overlay covered the screen while the answer was asked for');
    // Zeros are the moments with no answer text yet, and they would break the ordering check.
    const growing = watched.lengths.filter((length) => length > 0);
    assert.ok(growing.length >= 3, `the answer grew in steps (${growing.join(', ')})`);
    // Compared with a sorted copy: 40, 90, 120 passes, while 40, 90, 85 means that shown text was
    // lost. The comparator is needed because a plain sort orders numbers as text.
    assert.deepEqual(
      growing,
      [...growing].sort((a, b) => a - b),
    );
    // The heading is drawn large and bold, and the answer has bold runs.
    const look = await answerArea(page).evaluate((area) => {
      // Keeps elements whose first child is a text node (type 3), so wrappers that merely inherit
      // a bold style are not counted.
      const spans = [...area.querySelectorAll('*')].filter((node) => node.childNodes[0]?.nodeType === 3);
      const styles = spans.map((node) => getComputedStyle(node));
      return {
        headings: styles.filter((style) => style.fontSize === '21px' && Number(style.fontWeight) >= 700)
          .length,
        bold: styles.filter((style) => Number(style.fontWeight) >= 700).length,
        marks: (area.textContent ?? '').includes('**'),
      };
    });
    assert.ok(look.headings >= 1, 'a size-21 bold heading');
    assert.ok(look.bold >= 3, 'bold runs');
    assert.equal(look.marks, false, 'no bold marks are shown');

    assert.equal(requests.length, 1);
    const first = requests[0];
    assert.ok(!first.url().includes('audio=true'), 'muted: no audio asked for');
    assert.equal(JSON.parse(first.postData()!).prompt, `In German grammar, ${QUESTION}`);
    // Taken from the wire, not the screen, because the marks the screen hides are needed to work
    // out the next prompt. The length check keeps that comparison from passing on an empty answer.
    const firstAnswer = streamedText(await receivedText(page, earlier));
    assert.ok(firstAnswer.length > 200, `the first answer was received (${firstAnswer.length} characters)`);

    await button(page, 'DIVE DEEPER').click();
    const rows = visible(page, 'dive-deeper-list').getByRole('button');
    // Waiting for the tenth row lets the list fill; the count then shows there is no eleventh.
    await rows.nth(9).waitFor();
    assert.equal(await rows.count(), 10);
    // Read before the press, while the row is still sure to be there.
    const picked = (await rows.nth(2).innerText()).trim();
    await rows.nth(2).click();
    await heading(page).filter({ hasText: picked }).waitFor();
    await answered(page);
    assert.equal(requests.length, 2);
    const prompt = JSON.parse(requests[1].postData()!).prompt as string;
    // The answer goes back without its # and * marks but is otherwise untouched: "**Dativ**"
    // becomes "Dativ", and "# Fall" keeps its space as " Fall".
    assert.equal(
      prompt,
      `In German grammar, ${QUESTION}\n\n${firstAnswer.replace(/[#*]/g, '')}\n\n${picked}\n\n`,
    );

    await button(page, 'Turn sound on').click();
    const male = await playingSound(page);
    // The sound is already playing, so its request has been collected. "gender=male" is not part
    // of "gender=female", so the test tells the voices apart.
    assert.ok(requests[2].url().includes('audio=true') && requests[2].url().includes('gender=male'));

    await button(page, 'Female voice').click();
    // The male sound's address is passed so that it cannot be taken for the new voice while it
    // still plays.
    const female = await playingSound(page, male);
    assert.notEqual(female, male);
    // Searches the whole list, so it does not rest on how many requests the change of voice makes.
    assert.ok(requests.some((request) => request.url().includes('gender=female')));

    await back(page);
    await page.getByTestId('questions-list').filter({ visible: true }).waitFor();
    // Also true when the audio elements have been removed, as every holds for an empty list.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLAudioElement>('audio[data-sound="answer"]')].every(
        (audio) => audio.paused,
      ),
    );
    // A second reading catches a sound that started again after the wait, and a failure prints
    // which one it was.
    assert.deepEqual(
      (await sounds(page)).filter((sound) => !sound.paused),
      [],
      'nothing plays after back',
    );
  });
});
