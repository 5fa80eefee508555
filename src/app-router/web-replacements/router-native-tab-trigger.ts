// Layouts check each child for a native tab trigger; the app has no native tabs, so no child ever is one
// and the native-tabs code (icons, options conversion) stays out of the web build.
export function isNativeTabTrigger(): false {
  return false;
}

export function convertTabPropsToOptions(): never {
  throw new Error('Native tabs are not part of the web build of this app');
}
