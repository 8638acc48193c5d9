/** Whether a video may only make sound after the user has touched the page. */
export const soundNeedsGesture = false;
