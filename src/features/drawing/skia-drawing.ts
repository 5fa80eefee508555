// The drawing screen with everything that needs Skia, as one chunk loaded after CanvasKit: Skia
// split over several chunks would be moved into the first load.

// Sets up the web view registry as a side effect only; the export's tree shaking drops Skia's own
// import of it, and every canvas then failed on "registerView".
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web';

export { DrawingScreen } from './drawing-screen';
