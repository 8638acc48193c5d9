import { type RefObject,useRef } from 'react';

/** The latest value, for handlers that outlive the render that made them. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
