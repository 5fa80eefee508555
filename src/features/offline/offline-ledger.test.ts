/*
 * Exercises the ledger as plain function calls: each change takes a ledger and returns a new one,
 * so the tests reassign or nest the results and need no storage or network. `plan` describes a
 * two-file story and `complete` carries such a plan through to its finished state. The tests
 * follow a download through failure, retry, interruption, removal and sign-out, then check how
 * stored text is read back.
 */
import {
  beginStory,
  EMPTY_LEDGER,
  fileCommitted,
  fileProgress,
  filesToFetch,
  findStory,
  interruptedAsFailed,
  parseLedger,
  playableNarration,
  removeStory,
  storyFailed,
  usedBytes,
  wipe,
  type Ledger,
  type StoryPlan,
} from './offline-ledger';

const NARRATION = 'https://k.test/media/narrations/1/ku-sor/3.wav';
const COVER = 'https://k.test/media/covers/1.png';

// The same story in two narration languages shares its cover.
function plan(languageCode: string): StoryPlan {
  // With 'ku-sor' this gives exactly `NARRATION`, so the tests can name that file by the constant;
  // 'fa' gives a different address beside the same `COVER`.
  const narration = `https://k.test/media/narrations/1/${languageCode}/3.wav`;
  return {
    contentId: 1,
    languageCode,
    title: 'Story',
    description: '',
    coverUrl: COVER,
    narration: { url: narration, title: 'Story', album: null, durationSeconds: 60, artUri: COVER },
    files: [
      { url: narration, location: narration, role: 'narration' },
      { url: COVER, location: COVER, role: 'picture' },
    ],
  };
}

const KU = '1:ku-sor';
const complete = (ledger: Ledger, code: string): Ledger => {
  // The story has to be begun first, because committing a file under an unknown key returns the
  // ledger unchanged. The second commit turns the state to 'complete', leaving two files of 1000
  // bytes.
  const p = plan(code);
  let next = beginStory(ledger, p);
  for (const f of p.files) next = fileCommitted(next, `1:${code}`, f.url, 1000);
  return next;
};

describe('the offline ledger', () => {
  test('a broken download leaves nothing that plays, and its retry fetches only what is missing', () => {
    let ledger = beginStory(EMPTY_LEDGER, plan('ku-sor'));
    ledger = fileProgress(ledger, KU, NARRATION, 400);
    ledger = fileCommitted(ledger, KU, COVER, 1000);
    ledger = storyFailed(ledger, KU, 'network');
    expect(playableNarration(ledger, NARRATION)).toBeNull();
    expect(findStory(ledger, KU)?.state).toBe('failed');

    // Beginning again matches files by address and location, so the cover stays committed and the
    // narration keeps its 400 bytes. It also sets the state back to 'downloading', without which
    // the last commit would not complete the story.
    ledger = beginStory(ledger, plan('ku-sor'));
    const story = findStory(ledger, KU)!;
    expect(filesToFetch(story).map((f) => [f.url, f.bytes])).toEqual([[NARRATION, 400]]);
    ledger = fileCommitted(ledger, KU, NARRATION, 2000);
    expect(findStory(ledger, KU)?.state).toBe('complete');
    expect(playableNarration(ledger, NARRATION)?.bytes).toBe(2000);
  });

  test('a narration whose file is committed still does not play while a picture is missing', () => {
    let ledger = beginStory(EMPTY_LEDGER, plan('ku-sor'));
    ledger = fileCommitted(ledger, KU, NARRATION, 2000);
    expect(playableNarration(ledger, NARRATION)).toBeNull();
  });

  test('a download the app stopped in the middle of counts as failed on the next start', () => {
    const ledger = interruptedAsFailed(beginStory(EMPTY_LEDGER, plan('ku-sor')));
    expect(findStory(ledger, KU)).toMatchObject({ state: 'failed', failure: 'network' });
  });

  test('delete frees the story’s size but keeps a picture another language still uses', () => {
    const both = complete(complete(EMPTY_LEDGER, 'ku-sor'), 'fa');
    // Two narrations and one shared cover at 1000 bytes each: the cover is listed in both stories,
    // but sizes are kept by location, so the sum is 3000 and not 4000.
    expect(usedBytes(both)).toBe(3000);
    const { ledger, locations } = removeStory(both, KU);
    expect(locations).toEqual([NARRATION]);
    expect(usedBytes(ledger)).toBe(2000);
    // With the other story gone nothing else refers to the cover, so it is now handed back too.
    // Both sides are sorted because the order is of no interest.
    expect(removeStory(ledger, '1:fa').locations.sort()).toEqual([COVER, plan('fa').narration.url].sort());
  });

  test('sign-out wipes every story and hands back every file once', () => {
    const { ledger, locations } = wipe(complete(complete(EMPTY_LEDGER, 'ku-sor'), 'fa'));
    expect(ledger.stories).toEqual([]);
    expect(usedBytes(ledger)).toBe(0);
    expect(locations).toHaveLength(3);
  });

  // A null text means nothing was ever stored and gives the empty ledger. Text that does not
  // parse, or parses without a `stories` array, gives null, so callers can tell the two apart.
  test.each([
    ['nothing stored', null, EMPTY_LEDGER],
    ['not JSON', '{', null],
    ['not a ledger', '{"stories": 3}', null],
  ])('reading back %s', (_name, text, expected) => {
    expect(parseLedger(text)).toEqual(expected);
  });
});
