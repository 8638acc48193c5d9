// The blog's item screen and post page in one module, so that they come in one chunk.
export { WPPostsScreen } from './WPPostsScreen';
export { PostDetailsRoute } from './WPPostDetailScreen';
