/*
 * Runs the same two scenarios, a successful and a failed load, against the age and the category
 * strip blocs. A table describes how to build each bloc, its start event and the names its states
 * use, and the tests assemble the expected states from those names. The debug log is captured in
 * an array, since a failure shows up there and not in a state.
 */
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { AgeRepository, CategoryRepository } from '@/features/catalog/catalog-repositories';
import { aCategory, anAge } from '@/features/catalog/catalog-fixture';
import type { BaseClassificationEntity } from '@/features/catalog/classification-entities';

import { AgeSliderBloc, AgeSliderStarted } from './age-slider-bloc';
import { CategorySliderBloc, CategorySliderStarted } from './category-slider-bloc';

type Answer = () => Promise<BaseClassificationEntity[]>;

/**
 * The narrow shape both blocs fit, which lets one test body drive either of them.
 */
interface Strip {
  readonly make: (getAll: Answer) => {
    state: { type: string };
    subscribe(l: () => void): () => void;
    add(e: { type: string }): Promise<void>;
  };
  readonly started: { type: string };
  readonly family: string;
  /**
   * The property of the Success state that holds the list, used below as a computed key.
   */
  readonly listKey: string;
  readonly items: BaseClassificationEntity[];
}

const strips: [string, Strip][] = [
  [
    'AgeSlider',
    {
      make: (getAll) =>
        new AgeSliderBloc(new AgeRepository({ getAll } as ConstructorParameters<typeof AgeRepository>[0])),
      started: AgeSliderStarted(),
      family: 'AgeSlider',
      listKey: 'ages',
      items: [anAge(2, '3-5'), anAge(3, '6-8')],
    },
  ],
  [
    'CategorySlider',
    {
      // The real repository is built over a stub with just getAll; the cast lets that stub stand
      // for the full constructor argument.
      make: (getAll) =>
        new CategorySliderBloc(
          new CategoryRepository({ getAll } as ConstructorParameters<typeof CategoryRepository>[0]),
        ),
      started: CategorySliderStarted(),
      family: 'CategorySlider',
      listKey: 'categories',
      items: [aCategory(3, 'Animals'), aCategory(4, 'Space')],
    },
  ],
];

let log: string[];

beforeEach(() => {
  log = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => log.push(line));
});

// The sink and the switch outlive a test, so both are put back.
afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe.each(strips)('%sBloc', (_name, strip) => {
  function record(getAll: Answer) {
    const bloc = strip.make(getAll);
    // Subscribers hear only of later changes, so the initial state is put in by hand.
    const seen: { type: string }[] = [bloc.state];
    bloc.subscribe(() => seen.push(bloc.state));
    return { bloc, seen };
  }

  test('started: loading, then the fetched list in answer order', async () => {
    const getAll = jest.fn(async () => strip.items);
    const { bloc, seen } = record(getAll);

    await bloc.add(strip.started);

    expect(getAll).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      { type: `${strip.family}Initial` },
      { type: `${strip.family}Loading` },
      { type: `${strip.family}Success`, [strip.listKey]: strip.items },
    ]);
  });

  test('a failed fetch stays in Loading and is logged by the bloc itself', async () => {
    const { bloc, seen } = record(async () => {
      throw new Error('503 from the backend');
    });

    // Resolves: the failure is caught inside the handler, not left as a rejection.
    await expect(bloc.add(strip.started)).resolves.toBeUndefined();

    expect(seen.map((s) => s.type)).toEqual([`${strip.family}Initial`, `${strip.family}Loading`]);
    // The two spaces are expected: the label already ends in one and the logger puts another
    // before the error.
    expect(log).toEqual([`${strip.family}Bloc Error =>  Error: 503 from the backend`]);
  });
});
