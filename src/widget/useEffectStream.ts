import { useEffect, useRef } from 'react';
import type { EffectStream } from '../utils/EffectStream';

/** Calls `handler` for each effect the stream emits while the component is mounted. */
export function useEffectStream<T>(stream: EffectStream<T>, handler: (value: T) => void): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => stream.subscribe((value) => handlerRef.current(value)), [stream]);
}
