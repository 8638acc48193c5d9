// The gallery and its viewer in one module, so that they come in one chunk.
export { GalleryScreen } from './GalleryScreen';
export { ImageViewerRoute } from './FullScreenPage';
