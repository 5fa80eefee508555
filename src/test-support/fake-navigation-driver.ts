import { AppRouter, type NavigationDriver } from '@/app-router/app-router';

const parse = (href: string) => new URL(href, 'https://x');

/**
 * The navigator as the router sees it, kept as a stack of hrefs (top last). A route's id is its
 * "k" parameter, so a test closes routes through the real router, as a screen would.
 */
export class FakeNavigationDriver implements NavigationDriver {
  stack: string[] = [];

  push(href: string): void {
    this.stack.push(href);
  }

  replaceAll(href: string): void {
    this.stack = [href];
  }

  back(): void {
    this.stack.pop();
  }

  /** The route names on the stack, bottom first. */
  names(): string[] {
    return this.stack.map((href) => parse(href).pathname);
  }

  idOf(index: number): string | null {
    const href = this.stack[index];
    return href ? parse(href).searchParams.get('k') : null;
  }

  /** The top route with its id and argument record; undefined on an empty stack. */
  top(): { name: string; id: string | null; args: unknown } | undefined {
    const href = this.stack[this.stack.length - 1];
    if (!href) return undefined;
    const id = parse(href).searchParams.get('k');
    return { name: parse(href).pathname, id, args: AppRouter.entry(id)?.args };
  }

  /** Closes the top route with `value`, as the route itself would. */
  closeTop(value?: unknown): void {
    AppRouter.closeRoute(this.idOf(this.stack.length - 1), value);
  }
}

/** A fresh fake driver attached to the router; detach it with `AppRouter.attachDriver(null)`. */
export function attachFakeNavigationDriver(): FakeNavigationDriver {
  const driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
  return driver;
}
