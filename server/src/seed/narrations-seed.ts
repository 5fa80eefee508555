/*
 * Seeds the audio qualities, then for each story its full narrations and its demos, one row per
 * language with a file row per quality. Both kinds go through one helper, which inserts the
 * narration first because the file rows need its new id. The languages must already be in the
 * database, since their ids are looked up by code.
 */
import { wavFileSize } from '../audio/wav';
import { crewOf } from './catalog-seed';
import { STORIES } from './catalog-stories';
import type { SeedModule } from './framework';
import {
  DEMO_QUALITIES,
  DEMO_SECONDS,
  demoLanguagesOf,
  fullQualitiesOf,
  NARRATION_TEXTS,
  narrationLanguagesOf,
  narrationSecondsOf,
  QUALITIES,
  type NarrationLanguage,
  type QualitySeed,
} from './story-extras';

/** Narration records only: the audio itself is synthesised when a file is first asked for. */
export const narrationsSeed: SeedModule = {
  name: 'narrations',
  run({ db }) {
    const quality = db.prepare(
      `INSERT INTO media_qualities (id, title, description, sample_rate, bits_per_sample, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    QUALITIES.forEach((q, i) => quality.run(q.id, q.title, q.description, q.sampleRate, q.bits, i));

    // Reads the id from the table rather than repeating the numbers of the languages seed, and
    // throws if the code is not there yet.
    const languageId = (code: string): number => {
      const row = db
        .prepare<[string], { id: number }>('SELECT id FROM languages WHERE language_code = ?')
        .get(code);
      if (!row) throw new Error(`no language ${code}`);
      return row.id;
    };
    const narration = db.prepare(
      `INSERT INTO narrations (content_id, is_demo, language_id, co_worker_id, title, description,
         duration_in_second, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const file = db.prepare(
      'INSERT INTO narration_files (narration_id, quality_id, size_bytes, position) VALUES (?, ?, ?, ?)',
    );
    const add = (
      storyId: number,
      title: string,
      narrator: number,
      demo: boolean,
      languages: readonly NarrationLanguage[],
      seconds: number,
      qualities: readonly QualitySeed[],
    ): void => {
      // An empty list adds nothing, which is how a story without narration, such as 12, passes
      // through. Positions start at 0 in each call, so full narrations and demos are numbered
      // separately.
      languages.forEach((code, position) => {
        const texts = NARRATION_TEXTS[code];
        const id = Number(
          narration.run(
            storyId,
            demo ? 1 : 0,
            languageId(code),
            narrator,
            title,
            demo ? texts.demo : texts.full,
            seconds,
            position,
          ).lastInsertRowid,
        );
        qualities.forEach((q, i) => file.run(id, q.id, wavFileSize(seconds, q.sampleRate, q.bits), i));
      });
    };

    // A database seeded before narrations existed gave its stories other lengths; the player shows this one.
    const length = db.prepare('UPDATE contents SET duration_in_second = ? WHERE id = ?');
    for (const story of STORIES) {
      // Uses the same function as the narration rows, so both lengths agree: story 1 gets 66 + 11
      // % 27 = 77 seconds.
      length.run(narrationSecondsOf(story.id), story.id);
      const narrator = crewOf(story).find((c) => c.skill === 'narrator');
      // Checked before the languages are known, so even a story with no narration needs a narrator
      // in its crew.
      if (!narrator) throw new Error(`story ${story.id} has no narrator`);
      const seconds = narrationSecondsOf(story.id);
      add(
        story.id,
        story.title,
        narrator.coWorkerId,
        false,
        narrationLanguagesOf(story.id),
        seconds,
        fullQualitiesOf(story.id),
      );
      // For a story without a price the language list is empty, so this call inserts no demo.
      add(
        story.id,
        story.title,
        narrator.coWorkerId,
        true,
        demoLanguagesOf(story.id),
        DEMO_SECONDS,
        DEMO_QUALITIES,
      );
    }
  },
};
