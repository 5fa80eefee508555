import { Platform } from 'react-native';

/** The platform's name, and the spelling the debug log uses for it. */
export function detectPlatformName(): { readonly name: string; readonly logName: string } {
  switch (Platform.OS) {
    case 'android':
      return { name: 'Android', logName: 'Android' };
    case 'ios':
      return { name: 'IOS', logName: 'IOS' };
    case 'macos':
      return { name: 'MacOS', logName: 'MacOS' };
    case 'windows':
      return { name: 'Windows', logName: 'windows' };
    default:
      return { name: 'Web', logName: 'Web' };
  }
}
