// The blog's item screen and post page in one module, so that they come in one chunk.
export { PostsScreen } from './PostsScreen';
export { PostDetailsRoute } from './PostPage';
