import { EarlyAnswers, earlyKeys } from '@/features/catalog/early-answers';

import { startHomeRequests, type HomeRepositories } from './home-early-requests';
import type { HomeSection } from './home-sections';

function fakeRepositories() {
  const asked: string[] = [];
  const repositories: HomeRepositories = {
    banners: { getAll: async () => (asked.push('banners'), []) },
    categories: { getAll: async () => (asked.push('categories'), []) },
    ages: { getAll: async () => (asked.push('ages'), []) },
    contents: {
      getAll: async (filterBy, ordering, page) => {
        asked.push(`contents ${ordering} ${page} ${JSON.stringify(filterBy)}`);
        return { page } as never;
      },
    },
  };
  return { asked, repositories };
}

const free = { is_free: true, content_type: 1, media_type: 1 };

describe('startHomeRequests', () => {
  test("asks each shown row's request once, as its bloc would, and keeps it for that bloc", async () => {
    const sections: HomeSection[] = [
      { kind: 'categories', title: 'home_screen_genre_text' },
      { kind: 'contents', title: 'home_screen_free_content_text', filterBy: free, orderBy: '-id' },
      {
        kind: 'contents',
        title: 'home_screen_popular_contents_text',
        filterBy: free,
        orderBy: '-likes_count',
      },
    ];
    const { asked, repositories } = fakeRepositories();
    const holder = new EarlyAnswers();

    startHomeRequests(sections, repositories, holder);

    expect(asked).toEqual([
      'categories',
      `contents -id 1 ${JSON.stringify(free)}`,
      `contents -likes_count 1 ${JSON.stringify(free)}`,
    ]);
    await expect(holder.take(earlyKeys.contents(free, '-likes_count', 1))).resolves.toEqual({ page: 1 });
    expect(holder.take(earlyKeys.categories)).toBeDefined();
    // Rows that are not shown are not asked for.
    expect(holder.take(earlyKeys.banners)).toBeUndefined();
    expect(holder.take(earlyKeys.ages)).toBeUndefined();
  });

  test('rows sharing a request ask it once', () => {
    const row = { kind: 'contents', filterBy: free, orderBy: '-id' } as const;
    const { asked, repositories } = fakeRepositories();
    startHomeRequests(
      [
        { ...row, title: 'home_screen_free_content_text' },
        { ...row, title: 'home_screen_new_contents_text' },
      ],
      repositories,
      new EarlyAnswers(),
    );
    expect(asked).toHaveLength(1);
  });
});
