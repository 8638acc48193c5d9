import { createObservable } from './observable';

/**
 * How far above the bottom of the screen toasts must stay: the floating button's top, while the
 * main screen shows it (0 otherwise). Owned by the main screen; read by the toast host.
 */
const clearance = createObservable(() => ({ bottom: 0 }));

export const useToastClearance = () => clearance.use().bottom;
export const setToastClearance = (bottom: number) => {
  if (clearance.get().bottom !== bottom) clearance.set({ bottom });
};
