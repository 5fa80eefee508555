import { Children, isValidElement, useMemo, type ReactNode } from 'react';
import { isChildOfType } from 'expo-router/build/utils/children';
import { Protected } from 'expo-router/build/views/Protected';
import { Screen, type ScreenProps } from 'expo-router/build/views/Screen';

// The app's one Stack has no children and hides every header, so Stack's header, title, toolbar and
// search-bar composition (and their toolbar menus) never render on the web; what the Stack itself
// calls on every render (presentation check, mapping its children to screens) behaves as expo-router's.

type Options = Record<string, unknown>;
type OptionsOrFactory = Options | ((...args: never[]) => Options);
type StackScreenProps = ScreenProps & { children?: ReactNode };

const VALID_PRESENTATIONS = [
  'card',
  'modal',
  'transparentModal',
  'containedModal',
  'containedTransparentModal',
  'fullScreenModal',
  'formSheet',
  'pageSheet',
];

export function validateStackPresentation<T extends OptionsOrFactory>(options: T): T {
  if (typeof options === 'function') {
    return ((...args: never[]) => validateStackPresentation(options(...args))) as T;
  }
  const { presentation } = options;
  if (presentation && !VALID_PRESENTATIONS.includes(presentation as string)) {
    throw new Error(
      `Invalid presentation value "${String(presentation)}" passed to Stack.Screen. Valid values are: ${VALID_PRESENTATIONS.map((v) => `"${v}"`).join(', ')}.`,
    );
  }
  return options;
}

/** Header composition children only add header options, and no header is ever shown. */
export function appendScreenStackPropsToOptions(options: Options, props: { options?: Options }): Options {
  return validateStackPresentation({ ...options, ...props.options });
}

export function StackScreen({ children, options, ...rest }: StackScreenProps) {
  const ownOptions = useMemo(
    () => validateStackPresentation(typeof options === 'function' ? {} : (options ?? {})),
    [options],
  );
  return (
    <>
      <Screen {...rest} options={ownOptions} />
      {children}
    </>
  );
}

export function StackHeader(): null {
  return null;
}

export function StackTitle(): null {
  return null;
}

export function StackSearchBar(): null {
  return null;
}

export function StackToolbar(): null {
  return null;
}

export function mapProtectedScreen(props: { guard: boolean; children?: ReactNode }): {
  guard: boolean;
  children: ReactNode[];
} {
  return {
    ...props,
    children: Children.toArray(props.children)
      .map((child, index) => {
        if (isChildOfType(child, StackScreen)) {
          // Its own children are header composition, which adds nothing here.
          const { children: _composition, options: childOptions, ...rest } = child.props;
          const options: OptionsOrFactory =
            typeof childOptions === 'function'
              ? (...params: never[]) =>
                  appendScreenStackPropsToOptions(
                    (childOptions as (...args: never[]) => Options)(...params),
                    {},
                  )
              : appendScreenStackPropsToOptions(childOptions ?? {}, {});
          return <Screen {...rest} options={options as Options} key={rest.name} />;
        }
        if (isChildOfType(child, Protected)) {
          return <Protected {...mapProtectedScreen(child.props)} key={`${index}-${String(props.guard)}`} />;
        }
        if (isChildOfType(child, StackHeader)) return null;
        console.warn(
          `Unknown child element passed to Stack: ${isValidElement(child) ? String(child.type) : String(child)}`,
        );
        return null;
      })
      .filter(Boolean),
  };
}
