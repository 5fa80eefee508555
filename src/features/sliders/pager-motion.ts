import { Easing, PanResponder } from 'react-native';

/** An easing both as a function of time and as the same curve for a CSS transition. */
export interface Curve {
  readonly ease: (t: number) => number;
  readonly css: string;
}

/** Material's fast-out-slow-in curve. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export const fastOutSlowInCurve: Curve = { ease: fastOutSlowIn, css: 'cubic-bezier(0.4, 0, 0.2, 1)' };
const settleCurve: Curve = { ease: Easing.out(Easing.cubic), css: 'cubic-bezier(0.33, 1, 0.68, 1)' };

/** Where the pager's pages stand, in pages; it moves them on whatever thread the platform offers. */
export interface PagerTrack {
  /** Puts the track at `position` at once, ending any move. */
  set(position: number): void;
  /** Moves the track to `target`; `onEnd` tells whether it got there or was stopped. */
  move(target: number, durationMs: number, curve: Curve, onEnd: (finished: boolean) => void): void;
  /** Stops any move where it stands and gives that position. */
  halt(): number;
  /** Hears the position at least whenever it becomes nearer another page. */
  listen(listener: (position: number) => void): () => void;
}

const SETTLE_MS = 300;
// A drag must be this far and more sideways than upright before the pager takes it.
const DRAG_START_PX = 8;
// The click a mouse sends on release comes within a few milliseconds of the drag's end.
const DRAG_CLICK_MS = 300;
const FLING_VELOCITY = 0.3;

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The page after `page` for auto-play: the next one, or the first after the last. */
export function nextAutoPlayPage(page: number, count: number): number {
  return page + 1 >= count ? 0 : page + 1;
}

/** Where a drag that began on `startPage` and is released at `position` settles. */
export function settlePage(startPage: number, position: number, velocity: number, count: number): number {
  let target = Math.round(position);
  if (Math.abs(velocity) > FLING_VELOCITY) target = velocity > 0 ? Math.ceil(position) : Math.floor(position);
  // One page per swipe, never past either end.
  return clamp(clamp(target, startPage - 1, startPage + 1), 0, count - 1);
}

export interface MotionSettings {
  readonly count: number;
  readonly pageWidth: number;
  readonly isRTL: boolean;
  readonly autoPlay: boolean;
  readonly autoPlayActive: boolean;
  readonly intervalMs: number;
  readonly moveMs: number;
  readonly onPageChanged?: (index: number) => void;
}

/** The moving parts of one pager: its track, the auto-play timer and the drag. */
export class PagerMotion {
  private settings: MotionSettings = {
    count: 0,
    pageWidth: 0,
    isRTL: false,
    autoPlay: false,
    autoPlayActive: false,
    intervalMs: 0,
    moveMs: 0,
  };
  private page = 0;
  private moving = false;
  private touching = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private dragStart = 0;

  constructor(readonly track: PagerTrack) {}

  /** The latest props; the handlers made once read them from here. */
  update(next: MotionSettings): void {
    this.settings = next;
  }

  /** Follows the position; the page changes once it is nearer another page (as a pager does). */
  attach(): () => void {
    const unlisten = this.track.listen((position) => this.report(position));
    return () => {
      unlisten();
      this.stop();
      this.stopTimer();
    };
  }

  private lastIndex(): number {
    return Math.max(0, this.settings.count - 1);
  }

  private report(at: number): void {
    const index = clamp(Math.round(at), 0, this.lastIndex());
    if (index === this.page) return;
    this.page = index;
    this.settings.onPageChanged?.(index);
  }

  private stop(): void {
    if (this.moving) this.track.halt();
    this.moving = false;
  }

  private animateTo(target: number, duration: number, curve: Curve): void {
    this.stop();
    this.moving = true;
    this.track.move(target, duration, curve, (finished) => {
      if (!finished) return;
      this.moving = false;
      this.report(target);
    });
  }

  /** A jump is the user's choice of page: it gets a full interval before auto-play moves on. */
  jumpToPage(index: number): void {
    const target = clamp(index, 0, this.lastIndex());
    this.stop();
    this.track.set(target);
    this.report(target);
    if (this.timer !== null) this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    const { autoPlay, count, intervalMs } = this.settings;
    if (!autoPlay || count < 2 || !(intervalMs > 0)) return;
    this.timer = setInterval(() => {
      // Ticks are skipped, not queued, while another screen covers this one.
      if (!this.settings.autoPlayActive || this.touching) return;
      this.animateTo(
        nextAutoPlayPage(this.page, this.settings.count),
        this.settings.moveMs,
        fastOutSlowInCurve,
      );
    }, intervalMs);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  readonly fingerDown = (): void => {
    this.touching = true;
    this.stopTimer();
  };

  readonly fingerUp = (): void => {
    if (!this.touching) return;
    this.touching = false;
    this.startTimer();
  };

  private positionFor(dx: number): number {
    const { pageWidth, isRTL } = this.settings;
    const moved = pageWidth > 0 ? dx / pageWidth : 0;
    // Right to left, a drag to the right brings the next page in.
    return clamp(this.dragStart - (isRTL ? -moved : moved), 0, this.lastIndex());
  }

  private release(dx: number, vx: number): void {
    this.draggedAt = Date.now();
    const towardsNext = this.settings.isRTL ? vx : -vx;
    const target = settlePage(
      Math.round(this.dragStart),
      this.positionFor(dx),
      towardsNext,
      this.settings.count,
    );
    this.animateTo(target, SETTLE_MS, settleCurve);
    this.fingerUp();
  }

  // When the last drag ended: the click a mouse sends right after it is not a tap on a page.
  private draggedAt = 0;

  readonly justDragged = (): boolean => Date.now() - this.draggedAt < DRAG_CLICK_MS;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.settings.count > 1 && Math.abs(g.dx) > DRAG_START_PX && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.fingerDown();
      this.moving = false;
      this.dragStart = this.track.halt();
    },
    onPanResponderMove: (_e, g) => this.track.set(this.positionFor(g.dx)),
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, 0),
    onPanResponderTerminationRequest: () => false,
  });
}
