import { DrawingScreen, type DrawingScreenProps } from './drawing-screen';

/** On native Skia is part of the app: nothing to load, nothing that can fail to. */
export function DrawingScreenLoader(props: DrawingScreenProps) {
  return <DrawingScreen {...props} />;
}
