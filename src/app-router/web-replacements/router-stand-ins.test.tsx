import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import * as original from 'expo-router/build/layouts/stack-utils';
import * as originalRouters from 'expo-router/build/react-navigation/routers';
import { Protected } from 'expo-router/build/views/Protected';

import * as standIn from './router-stack-utils';
import * as standInRouters from './router-tab-routers';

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
