// Lazily imported chunks are otherwise required when a test first renders them. On a fresh clone
// Jest then transforms their libraries (gestures, animation, lists) inside a wait for the screen,
// which a busy machine can run past; suites that render them load them with their own modules.
import '@/widgets/gestureKit';
import '@/widgets/HtmlView';
import '@shopify/flash-list';
