import type { ReleaseEntity } from '@/config/release-entity';

/** The value the update screen closes with. */
export enum KuvraUpdateResultDecision {
  closeApp = 'closeApp',
  letsUserContinue = 'letsUserContinue',
}

/** What leaving the update screen backwards means: a forced update cannot be passed by. */
export function backDecision(release: ReleaseEntity): KuvraUpdateResultDecision {
  return release.isForced ? KuvraUpdateResultDecision.closeApp : KuvraUpdateResultDecision.letsUserContinue;
}
