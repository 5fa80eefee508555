import { appConfig } from './app-config';

/** A browser is no platform of the backend's list: the deployment names the release the web build reads. */
export function detectPlatformName(): { readonly name: string; readonly logName: string } {
  const name = appConfig().webReleasePlatform;
  return { name, logName: name };
}
