// The web stack view builds the previous screen's href only for the header's back button, and the app
// hides every header: no href is ever shown, so none is built.
export function useLinkBuilder(): {
  buildHref: (name: string, params?: object) => string | undefined;
  buildAction: (href: string) => never;
} {
  return { buildHref, buildAction };
}

function buildHref(): undefined {
  return undefined;
}

function buildAction(): never {
  throw new Error('useLinkBuilder().buildAction is not part of the web build of this app');
}

export function useBuildHref(): typeof buildHref {
  return buildHref;
}

export function useBuildAction(): typeof buildAction {
  return buildAction;
}
