/*
 * Keeps a hidden date input mounted, opens its picker through the handle's open(), and passes the
 * chosen day to onConfirm from the input's change event.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';

import { dayOfIso, isoDay, type PlatformDatePickerProps } from './date_picker_parts';

export type { PlatformDatePickerHandle, PlatformDatePickerProps } from './date_picker_parts';

/**
 * In the browser the calendar is the native date input's own picker. The input stays empty,
 * so no day is preselected; showPicker() opens it from the user's tap.
 */
export function PlatformDatePicker({
  ref,
  minimumDate,
  maximumDate,
  onConfirm,
  testID = 'date-picker',
}: PlatformDatePickerProps) {
  const input = useRef<HTMLInputElement>(null);

  useImperativeHandle(ref, () => ({
    open() {
      const element = input.current;
      if (!element) return;
      // Emptied on every opening, so picking the same day as last time is still a change and is
      // reported. Setting the value from script fires no change event itself.
      element.value = '';
      try {
        // showPicker() throws when the browser lacks it or refuses the call; focus and click are
        // then the way in.
        element.showPicker();
      } catch {
        element.focus();
        element.click();
      }
    },
  }));

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // A cleared input yields no day, so onConfirm is not called.
    const onChange = () => {
      const day = dayOfIso(element.value);
      if (day) onConfirm(day);
    };
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, [onConfirm]);

  return (
    <input
      ref={input}
      type="date"
      data-testid={testID}
      aria-hidden="true"
      tabIndex={-1}
      min={isoDay(minimumDate)}
      max={isoDay(maximumDate)}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: 1,
        height: 1,
        opacity: 0,
        border: 0,
        padding: 0,
        pointerEvents: 'none',
      }}
    />
  );
}
