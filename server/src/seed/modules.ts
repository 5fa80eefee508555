import { avatarsSeed } from './avatars-seed';
import { catalogSeed } from './catalog-seed';
import { clientReleasesSeed } from './client-releases-seed';
import { commerceSeed } from './commerce-seed';
import { communitySeed } from './community-seed';
import type { SeedModule } from './framework';
import { languagesSeed } from './languages-seed';
import { mediaDefaultsSeed } from './media-defaults-seed';
import { narrationsSeed } from './narrations-seed';
import { packagesSeed, purchaseHistorySeed } from './packages-seed';

/** Every seed module, in the order they run: later modules may refer to rows of earlier ones. */
export const SEED_MODULES: readonly SeedModule[] = [
  mediaDefaultsSeed,
  clientReleasesSeed,
  languagesSeed,
  avatarsSeed,
  catalogSeed,
  narrationsSeed,
  communitySeed,
  commerceSeed,
  packagesSeed,
  purchaseHistorySeed,
];
