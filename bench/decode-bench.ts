/**
 * Decoding a large answer under the wire rules (lossless numbers, typed records) against plain
 * JSON.parse of the same bytes: the reader alone, then the reader with the records on top.
 * Prints the median time of each and their ratio. `decode-bench-browser.ts` runs the same
 * decoders in Chromium, so nothing here but the module stubs (left out there) and the run at the
 * bottom may need Node.
 */
import './native-module-stubs';

import { decodeJson } from '../src/api/json/json-value';
import { resultEntityFromResponse } from '../src/api/json/result-entity-from-response';
import { ReleaseEntity } from '../src/config/release-entity';
import { releaseRecordText } from '../src/config/release-record-fixture';
import { ContentEntity } from '../src/features/catalog/content-entity';

export const RECORDS = 2000;
export const CONTENTS = 1000;
export const TARGET_RATIO = 4;
const ROUNDS = 21;

export function releaseListText(records = RECORDS): string {
  return `{"count": ${records}, "next": null, "previous": null, "results": [${Array(records).fill(releaseRecordText).join(',')}]}`;
}

/** One content as the list answer carries it: three contributors, three tags, one demo narration. */
function contentText(id: number): string {
  const described = (n: number, title: string) =>
    `{"id": ${n}, "title": "${title}", "description": "${title} description", "thumbnail": "http://media.test/${title}.png"}`;
  const user = (n: number) =>
    `{"website": "https://kuvra.test/u/${n}", "bio": "Storyteller number ${n}", "id": ${n}, "get_full_name": "Shirin Ahmadi ${n}", "avatar": "http://media.test/users/${n}.png"}`;
  const contribution = (n: number, skill: string) =>
    `{"skill": {"id": ${n}, "title": "${skill}", "description": "${skill} of the story", "thumbnail": null}, "user": ${user(100 + n)}}`;
  const tag = (n: number, title: string) => `{"tag": {"id": ${n}, "title": "${title}"}}`;
  const demo = `{"id": ${id * 10}, "title": "دەنگی چیرۆک ${id}", "description": "demo", "language": {"id": 1, "title": "کوردی", "language_code": "ku-sor", "is_rtl": true, "is_active_for_narration": true}, "user": ${user(101)}, "duration_in_second": 60, "qualities": [{"id": ${id * 100}, "multimedia_file": "http://media.test/narrations/${id}-demo.mp3", "multimedia_file_size_megabytes": 1, "media_quality": {"id": 1, "title": "high", "description": "128 kbps"}}]}`;
  return `{"media_type": ${described(1, 'audio')}, "content_type": ${described(1, 'story')},
    "age": {"id": 2, "title": "3-5", "thumbnail": "http://media.test/ages/2.png"},
    "category": {"id": 3, "title": "ئاژەڵەکان", "thumbnail": "http://media.test/categories/3.png"},
    "tags": [${tag(1, 'forest')}, ${tag(2, 'friendship')}, ${tag(3, 'bedtime')}],
    "groups": [${described(5, 'bedtime')}],
    "contributions": [${contribution(1, 'Narrator')}, ${contribution(2, 'Illustrator')}, ${contribution(3, 'Writer')}],
    "thumbnail": "http://media.test/contents/${id}.jpg", "main_color": "0xFF8A65", "duration_in_second": 305,
    "content_demo_multimedia": [${demo}],
    "is_liked_by_current_user": ${id % 3 === 0}, "has_demo_multimedia_for_current_user_language": true,
    "has_multimedia_for_current_user_language": true, "like_object_id": ${id % 3 === 0 ? id : 'null'},
    "views_count": ${id * 7}, "likes_count": ${id % 50}, "comments_count": 0, "tags_count": 3,
    "illustration_count": 6, "demo_multimedia_count": 1, "multimedia_count": 2, "kid_paints_count": 4, "comments": [],
    "id": ${id}, "title": "چیرۆکی ${id}", "description": "A story about a fox and a rabbit, number ${id}.",
    "is_free": ${id % 2 === 0}, "is_vip_account_accepted": true, "is_ads_accepted": false, "is_purchased_item": false,
    "has_price": true, "current_user_currency": "IQD", "price_in_current_user_currency": 15000.0,
    "price_in_all_currency": {"id": ${id}, "price_rial": 150000.0, "price_rial_thumbnail": null, "price_euro": 1.5,
      "price_euro_thumbnail": null, "price_dollar": 1.75, "price_dollar_thumbnail": null}}`;
}

export function contentPageText(contents = CONTENTS): string {
  const ids = Array.from({ length: contents }, (_, i) => i + 1);
  return `{"count": ${contents * 3}, "next": "https://media.test/api/content/?page=2", "previous": null, "results": [${ids.map(contentText).join(',')}]}`;
}

export function decodeReleaseList(text: string): ReleaseEntity[] {
  const body = decodeJson(text) as { results: unknown[] };
  return body.results.map((r) => ReleaseEntity.fromJson(r));
}

export function decodeContentPage(text: string): readonly ContentEntity[] {
  return resultEntityFromResponse(
    { statusCode: 200, statusMessage: 'OK', data: decodeJson(text), headers: {} },
    1,
    ContentEntity.fromJson,
  ).resultItems;
}

/** Median milliseconds of JSON.parse, the reader alone and the reader with the records. */
export interface DecodeTimes {
  readonly plain: number;
  readonly reader: number;
  readonly records: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Rounds take turns between the three, so a slow stretch of the machine hits all of them alike. */
export function timeDecoding(
  text: string,
  decodeRecords: (text: string) => unknown,
  rounds = ROUNDS,
): DecodeTimes {
  const runs: [(text: string) => unknown, number[]][] = [
    [JSON.parse, []],
    [decodeJson, []],
    [decodeRecords, []],
  ];
  // Warm every path so the JIT has seen them before timing starts.
  for (let i = 0; i < 5; i += 1) for (const [run] of runs) run(text);
  for (let i = 0; i < rounds; i += 1) {
    for (const [run, samples] of runs) {
      const start = performance.now();
      run(text);
      samples.push(performance.now() - start);
    }
  }
  return { plain: median(runs[0][1]), reader: median(runs[1][1]), records: median(runs[2][1]) };
}

/** The report of one answer; with `contents`, the line that holds the decode to its target. */
export function reportLines(label: string, kb: number, t: DecodeTimes, contents?: number): string[] {
  const ratio = (ms: number) => `${(ms / t.plain).toFixed(1)}× JSON.parse`;
  const lines = [
    `${label}: ${kb.toFixed(0)} KB — JSON.parse ${t.plain.toFixed(1)} ms`,
    `  reader alone ${t.reader.toFixed(1)} ms, ${ratio(t.reader)}`,
    `  reader + records ${t.records.toFixed(1)} ms, ${ratio(t.records)}`,
  ];
  if (contents !== undefined) {
    const within = t.records / t.plain <= TARGET_RATIO;
    lines.push(
      `decoding ${contents} contents: ${ratio(t.records)} (target at most ${TARGET_RATIO}×) — ${within ? 'within target' : 'OVER TARGET'}`,
    );
  }
  return lines;
}

export function kilobytes(text: string): number {
  return new TextEncoder().encode(text).length / 1024;
}

function main(): void {
  const releases = releaseListText();
  const contents = contentPageText();
  // A page that failed or came back short would time nothing worth printing.
  if (decodeContentPage(contents).length !== CONTENTS) throw new Error('content page did not decode');
  if (decodeReleaseList(releases).length !== RECORDS) throw new Error('release list did not decode');
  const lines = [
    ...reportLines(
      `release list of ${RECORDS} records`,
      kilobytes(releases),
      timeDecoding(releases, decodeReleaseList),
    ),
    ...reportLines(
      `content page of ${CONTENTS} records`,
      kilobytes(contents),
      timeDecoding(contents, decodeContentPage),
      CONTENTS,
    ),
  ];
  console.log(lines.map((l) => `[node] ${l}`).join('\n'));
}

// Run, not imported: the Chromium bench takes the answers and decoders from here.
if (typeof module !== 'undefined' && require.main === module) main();
