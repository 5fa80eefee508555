/**
 * Decoding a large answer under the wire rules (lossless numbers, typed records) against plain
 * JSON.parse of the same bytes. Prints the median time of each and their ratio.
 */
import './native-module-stubs';

import { performance } from 'node:perf_hooks';

import { decodeJson } from '../src/api/json/json-value';
import { resultEntityFromResponse } from '../src/api/json/result-entity-from-response';
import { ReleaseEntity } from '../src/config/release-entity';
import { releaseRecordText } from '../src/config/release-record-fixture';
import { ContentEntity } from '../src/features/catalog/content-entity';

const RECORDS = 2000;
const CONTENTS = 1000;
const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export function benchDecode(label: string, text: string, decode: (text: string) => unknown): void {
  // Warm both paths so the JIT has seen them before timing starts.
  for (let i = 0; i < 3; i += 1) {
    JSON.parse(text);
    decode(text);
  }
  const plain = time(() => JSON.parse(text));
  const typed = time(() => decode(text));
  const kb = Buffer.byteLength(text) / 1024;
  console.log(
    `${label}: ${kb.toFixed(0)} KB — wire rules ${typed.toFixed(1)} ms, JSON.parse ${plain.toFixed(1)} ms, ratio ${(typed / plain).toFixed(1)}×`,
  );
}

const releases = `{"count": ${RECORDS}, "next": null, "previous": null, "results": [${Array(RECORDS).fill(releaseRecordText).join(',')}]}`;

benchDecode(`release list of ${RECORDS} records`, releases, (text) => {
  const body = decodeJson(text) as { results: unknown[] };
  return body.results.map((r) => ReleaseEntity.fromJson(r));
});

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

const contentIds = Array.from({ length: CONTENTS }, (_, i) => i + 1);
const contents = `{"count": ${CONTENTS * 3}, "next": "https://media.test/api/content/?page=2", "previous": null, "results": [${contentIds.map(contentText).join(',')}]}`;

const decodeContentPage = (text: string) =>
  resultEntityFromResponse(
    { statusCode: 200, statusMessage: 'OK', data: decodeJson(text), headers: {} },
    1,
    ContentEntity.fromJson,
  );

// A page that failed or came back short would time nothing worth printing.
if (decodeContentPage(contents).resultItems.length !== CONTENTS)
  throw new Error('content page did not decode');
benchDecode(`content page of ${CONTENTS} records`, contents, decodeContentPage);
