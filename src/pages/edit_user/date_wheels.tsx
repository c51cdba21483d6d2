import { createElement, useEffect, useRef } from 'react';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

// The element is defined here, on demand, rather than through Ionic's React wrappers: those all live
// in one module of the start-up bundle, which would then carry the date picker to every first screen.
const defined = import('@ionic/core/components/ion-datetime.js').then((module) => module.defineCustomElement());
defined.catch((error: unknown) => log('DateWheels', 'date picker not loaded:', errorMessage(error)));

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
  }, []);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.min = min;
    element.max = max;
    if (element.value !== value) element.value = value;
  }, [min, max, value]);

  return createElement('ion-datetime', { ref, class: className });
}
