export interface ToastOptions {
  message: string;
  backgroundColor: string;
  textColor: string;
  /** Text size; 16 unless told. */
  fontSize?: number;
  position?: 'top' | 'bottom';
  /** 'short' stays two seconds, 'long' three and a half, as on Android. */
  duration?: 'short' | 'long';
}
