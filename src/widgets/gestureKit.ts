// The gesture and animation libraries (about 1 MB on the web), in one chunk that pages load with
// import() (see lazyGestureKit.tsx). Two chunks importing them directly would share them, and the
// web build loads whatever chunks share at start.
export { Zoomable } from '@likashefqet/react-native-image-zoom';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { Carousel } from 'react-native-reanimated-carousel';
