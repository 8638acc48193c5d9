// Browsers refuse to start a video with sound before the user has interacted with the page.
export const soundNeedsGesture = true;
