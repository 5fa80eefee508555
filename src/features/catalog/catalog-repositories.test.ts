/*
 * Checks that the repositories pass calls straight through: same operation, same arguments, same
 * answer or error. A recording data source logs what reaches it, and one table runs each
 * repository's operations against it. The shared getters are then checked for giving the same
 * instance again.
 */
import {
  AgeRepository,
  BannerRepository,
  CategoryRepository,
  ContentRepository,
  ageRepository,
  bannerRepository,
  categoryRepository,
  contentRepository,
} from './catalog-repositories';

/** A data source whose every operation records its arguments and answers with a marker. */
function recordingSource() {
  // Name and arguments in order of call; comparing the whole log also notices a call too many.
  const calls: [string, unknown[]][] = [];
  const answer = (name: string) => {
    // One object per operation, so a comparison by identity shows that the answer was passed on
    // and not copied or mixed up.
    const marker = { from: name };
    return {
      marker,
      fn: (...args: unknown[]) => {
        calls.push([name, args]);
        return Promise.resolve(marker);
      },
    };
  };
  // Covers the operations of all the repositories together; each one uses those it has.
  const ops = ['getAll', 'filterBy', 'getDetail', 'like', 'unLike'].map(
    (name) => [name, answer(name)] as const,
  );
  const source = Object.fromEntries(ops.map(([name, a]) => [name, a.fn]));
  const markers = Object.fromEntries(ops.map(([name, a]) => [name, a.marker]));
  return { source, markers, calls };
}

type Repository = Record<string, (...args: unknown[]) => Promise<unknown>>;

test.each([
  ['ContentRepository', 'getAll', [{ is_free: true }, '-views_count', 3]],
  ['ContentRepository', 'filterBy', [{ id: 42 }]],
  ['ContentRepository', 'getDetail', [42]],
  ['ContentRepository', 'like', [42]],
  ['ContentRepository', 'unLike', [77]],
  ['BannerRepository', 'getAll', []],
  ['BannerRepository', 'getDetail', [5]],
  ['AgeRepository', 'getAll', []],
  ['CategoryRepository', 'getAll', []],
] as const)('%s.%s forwards its arguments and the answer unchanged', async (kind, op, args) => {
  const { source, markers, calls } = recordingSource();
  const make = { ContentRepository, BannerRepository, AgeRepository, CategoryRepository }[kind];
  // The casts let one body serve constructors and methods of different types, with the operation
  // picked by name.
  const repository = new make(source as never) as unknown as Repository;
  await expect(repository[op](...args)).resolves.toBe(markers[op]);
  expect(calls).toEqual([[op, args]]);
});

test('getAll asks for page 1 when no page is given', async () => {
  const { source, calls } = recordingSource();
  await new ContentRepository(source as never).getAll({}, '-id');
  // The repository fills in the default, so the data source receives an explicit 1.
  expect(calls).toEqual([['getAll', [{}, '-id', 1]]]);
});

test('a failure of the data source reaches the caller as it is', async () => {
  const failure = new Error('refused');
  const repository = new AgeRepository({ getAll: () => Promise.reject(failure) });
  // Compared by identity, so wrapping the error in another one would fail here.
  await expect(repository.getAll()).rejects.toBe(failure);
});

test.each([
  ['contentRepository', contentRepository, ContentRepository],
  ['bannerRepository', bannerRepository, BannerRepository],
  ['ageRepository', ageRepository, AgeRepository],
  ['categoryRepository', categoryRepository, CategoryRepository],
] as const)('%s is one instance for the whole process', (_name, get, kind) => {
  expect(get()).toBeInstanceOf(kind);
  expect(get()).toBe(get());
});
