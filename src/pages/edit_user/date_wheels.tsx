import { createElement, useEffect, useRef } from 'react';

import { lazyCode, useLazyCode } from '@/utils/lazy_code';
import { ScreenFailureView } from '@/widgets/failure_boundary/screen_frame';

// The element is defined here, on demand, rather than through Ionic's React wrappers: those all live
// in one module of the start-up bundle, which would then carry the date picker to every first screen.
// It is fetched as the profile editor opens, so it is there when the sheet is.
const datetime = lazyCode(
  'date picker',
  () => import('@ionic/core/components/ion-datetime.js'),
  (module) => module.defineCustomElement(),
);
datetime.preload();

interface DatetimeElement extends HTMLElement {
  presentation: string;
  preferWheel: boolean;
  locale: string;
  min: string;
  max: string;
  value: string;
}

export interface DateWheelsProps {
  readonly className?: string;
  readonly min: string;
  readonly max: string;
  readonly value: string;
  readonly onChange: (isoDate: string) => void;
}

/** Ionic's date wheels (year, month, day) in Chinese, from `min` to `max`. */
export function DateWheels({ className, min, max, value, onChange }: DateWheelsProps) {
  const ref = useRef<DatetimeElement>(null);
  const { status, retry } = useLazyCode(datetime);
  const changed = useRef(onChange);
  changed.current = onChange;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.presentation = 'date';
    element.preferWheel = true;
    element.locale = 'zh-CN';
    const listener = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string') changed.current(picked);
    };
    element.addEventListener('ionChange', listener);
    return () => element.removeEventListener('ionChange', listener);
    // the element is there again once a failed download has been retried
  }, [status]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.min = min;
    element.max = max;
    if (element.value !== value) element.value = value;
  }, [min, max, value, status]);

  // the sheet's own 取消 closes it: the failure view needs no back control of its own
  if (status === 'failed') {
    return createElement(
      'div',
      { className, style: { position: 'relative' } },
      createElement(ScreenFailureView, { onRetry: retry }),
    );
  }
  return createElement('ion-datetime', { ref, class: className });
}
