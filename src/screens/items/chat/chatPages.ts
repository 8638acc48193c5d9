// The chat's item screen and the page its link messages open, in one module and so one chunk.
export { ChatScreen } from './ChatScreen';
export { WebScreenRoute } from './WebPage';
