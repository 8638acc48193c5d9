// The blog's item screen and post page in one module, so that they come in one chunk.
export { PostDetailsRoute } from './PostPage';
export { PostsScreen } from './PostsScreen';
