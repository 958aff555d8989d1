// The wheel state of one date wheel widget (YDatePicker, LtTimes): the pure wheels of
// dateWheels.ts held in a ref, the picker's columns and chosen values, and the row height.
import { computed, ref } from 'vue';
import { rpxToPx } from '@/platform/device';
import { applyMove, buildWheels, wheelColumns, wheelValues, type WheelOptions, type WheelState } from './dateWheels';

export interface WheelProps extends WheelOptions {
  timeLineHeight: number;
}

export function useDateWheels(props: WheelProps, now: () => Date = () => new Date()) {
  const options = (): WheelOptions => ({ showDay: props.showDay, startTime: props.startTime, endTime: props.endTime, setTimeDefault: props.setTimeDefault });
  const wheels = ref<WheelState>(buildWheels(now(), options()));
  const columns = computed(() => wheelColumns(wheels.value));
  const values = computed(() => wheelValues(wheels.value));
  const optionHeight = computed(() => rpxToPx(props.timeLineHeight));

  /** Builds the wheels anew at today; the value stays unless `setTimeDefault` presets it. */
  function rebuild(): void {
    wheels.value = buildWheels(now(), options(), wheels.value.value);
  }

  /** A wheel moved to the given positions; returns the value formed. */
  function move(indexes: readonly number[]): string {
    wheels.value = applyMove(wheels.value, indexes);
    return wheels.value.value;
  }

  return { wheels, columns, values, optionHeight, rebuild, move };
}
