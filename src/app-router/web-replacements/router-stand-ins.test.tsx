import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import * as original from 'expo-router/build/layouts/stack-utils';
import * as originalRouters from 'expo-router/build/react-navigation/routers';
import { Protected } from 'expo-router/build/views/Protected';
import * as compositionOriginal from 'expo-router/build/fork/native-stack/composition-options';
import * as previewOriginal from 'expo-router/build/fork/native-stack/usePreviewTransition';
import { LinkPreviewContextProvider } from 'expo-router/build/link/preview/LinkPreviewContext';
import { renderHook } from '@testing-library/react-native';

import * as standIn from './router-stack-utils';
import * as standInRouters from './router-tab-routers';
import * as compositionStandIn from './router-composition-options';
import * as previewStandIn from './router-preview-transition';

// The web build swaps these in for expo-router's modules; where the Stack calls them, they must give
// what expo-router's own give.

type Props = { name?: string; options?: unknown; guard?: boolean; children?: ReactNode };

type StackUtils = {
  StackScreen: ComponentType<Props>;
  StackHeader: ComponentType;
  mapProtectedScreen: (props: { guard: boolean; children?: ReactNode }) => { children: ReactNode[] };
  validateStackPresentation: <T>(options: T) => T;
};

const modules: [string, StackUtils][] = [
  ['expo-router', original as unknown as StackUtils],
  ['stand-in', standIn as unknown as StackUtils],
];

/** What a mapped child means to the navigator: its type, key, name and resolved options. */
function describeChild(child: ReactNode): unknown {
  if (!isValidElement(child)) return child;
  const element = child as ReactElement<Props>;
  const { options, children, ...rest } = element.props;
  const resolved =
    typeof options === 'function' ? (options as (a: unknown) => unknown)({ route: 'r' }) : options;
  return {
    type: (element.type as { name?: string }).name,
    key: element.key,
    ...rest,
    options: resolved,
    children:
      element.type === Protected ? ([] as ReactNode[]).concat(children ?? []).map(describeChild) : undefined,
  };
}

const fixtures: [string, (m: StackUtils) => ReactNode][] = [
  ['no children', () => undefined],
  ['a screen with options', (m) => <m.StackScreen name="a" options={{ title: 'A' }} />],
  [
    'a screen with an options function',
    (m) => <m.StackScreen name="b" options={({ route }: { route: string }) => ({ title: route })} />,
  ],
  ['a header among screens', (m) => [<m.StackHeader key="h" />, <m.StackScreen key="c" name="c" />]],
  [
    'screens behind a guard',
    (m) => (
      <Protected guard={false}>
        <m.StackScreen name="d" options={{ presentation: 'modal' }} />
      </Protected>
    ),
  ],
];

describe('Stack children mapped to screens', () => {
  test.each(fixtures)('%s', (_label, children) => {
    const [[, expo], [, ours]] = modules;
    const expected = expo
      .mapProtectedScreen({ guard: true, children: children(expo) })
      .children.map(describeChild);
    const actual = ours
      .mapProtectedScreen({ guard: true, children: children(ours) })
      .children.map(describeChild);
    expect(actual).toEqual(expected);
  });

  test('an unknown child is dropped with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [, m] of modules) {
      expect(m.mapProtectedScreen({ guard: true, children: <div /> }).children).toEqual([]);
    }
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[1]).toEqual(warn.mock.calls[0]);
    warn.mockRestore();
  });
});

describe('presentation check of screen options', () => {
  const cases: [string, unknown][] = [
    ['no presentation', { headerShown: false, animation: 'default' }],
    ['a valid presentation', { presentation: 'formSheet' }],
    ['an invalid presentation', { presentation: 'sheet' }],
    ['a function giving an invalid presentation', () => ({ presentation: 'drawer' })],
  ];

  function outcome(m: StackUtils, options: unknown): unknown {
    try {
      const checked = m.validateStackPresentation(options);
      return typeof checked === 'function'
        ? { resolved: (checked as () => unknown)() }
        : { same: checked === options };
    } catch (error) {
      return { error: (error as Error).message };
    }
  }

  test.each(cases)('%s', (_label, options) => {
    expect(outcome(standIn as unknown as StackUtils, options)).toEqual(
      outcome(original as unknown as StackUtils, options),
    );
  });
});

describe('tab and drawer actions', () => {
  test.each([
    ['jumpTo', ['feed', { id: 1 }]],
    ['openDrawer', []],
    ['closeDrawer', []],
    ['toggleDrawer', []],
  ] as const)('%s builds the same action', (name, args) => {
    const call = (actions: object) =>
      (actions as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    expect(call(standInRouters.DrawerActions)).toEqual(call(originalRouters.DrawerActions));
    if (name === 'jumpTo') expect(call(standInRouters.TabActions)).toEqual(call(originalRouters.TabActions));
  });

  test('the routers themselves refuse', () => {
    expect(() => standInRouters.TabRouter()).toThrow('TabRouter');
    expect(() => standInRouters.DrawerRouter()).toThrow('DrawerRouter');
  });
});

describe('stack navigator with no link previews and no header composition', () => {
  type Descriptors = Record<string, { options: object }>;
  type State = { index: number; routes: { key: string }[]; preloadedRoutes: { key: string }[] };
  const navigation = { emit: jest.fn() };
  const describeRoute = jest.fn();

  const stacks: [string, State, Descriptors][] = [
    ['one screen', { index: 0, routes: [{ key: 'a' }], preloadedRoutes: [] }, { a: { options: {} } }],
    [
      'a pushed screen over another',
      { index: 1, routes: [{ key: 'a' }, { key: 'b' }], preloadedRoutes: [] },
      { a: { options: { headerShown: false } }, b: { options: { presentation: 'modal' } } },
    ],
    [
      'a preloaded screen',
      { index: 0, routes: [{ key: 'a' }], preloadedRoutes: [{ key: 'p' }] },
      { a: { options: {} }, p: { options: { animation: 'default' } } },
    ],
  ];

  type Preview = {
    usePreviewTransition: (...args: unknown[]) => {
      computedState: unknown;
      computedDescriptors: unknown;
      navigationWrapper: unknown;
    };
  };
  type Composition = {
    useCompositionRegistry: () => { registry: unknown };
    mergeOptions: (...args: unknown[]) => Descriptors;
  };

  /** What the navigator hands its view: state, descriptors and navigation after both hooks. */
  function stackOutput(preview: Preview, composition: Composition, state: State, descriptors: Descriptors) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LinkPreviewContextProvider>{children}</LinkPreviewContextProvider>
    );
    const { result } = renderHook(
      () => {
        const { computedState, computedDescriptors, navigationWrapper } = preview.usePreviewTransition(
          state,
          navigation,
          descriptors,
          describeRoute,
        );
        const { registry } = composition.useCompositionRegistry();
        const merged = composition.mergeOptions(computedDescriptors, registry, computedState);
        return { computedState, merged, navigationWrapper };
      },
      { wrapper },
    );
    return result.current;
  }

  test.each(stacks)('%s passes through unchanged', (_label, state, descriptors) => {
    const expected = stackOutput(
      previewOriginal as unknown as Preview,
      compositionOriginal as unknown as Composition,
      state,
      descriptors,
    );
    const actual = stackOutput(
      previewStandIn as unknown as Preview,
      compositionStandIn as unknown as Composition,
      state,
      descriptors,
    );
    expect(actual.computedState).toBe(expected.computedState);
    expect(actual.navigationWrapper).toBe(expected.navigationWrapper);
    expect(actual.merged).toEqual(expected.merged);
    for (const key of Object.keys(descriptors)) expect(actual.merged[key]).toBe(expected.merged[key]);
    expect(describeRoute).not.toHaveBeenCalled();
  });
});
