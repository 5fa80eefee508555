/** The web build names itself "Web"; the backend keeps a release for it. */
export function detectPlatformName(): { readonly name: string; readonly logName: string } {
  return { name: 'Web', logName: 'Web' };
}
