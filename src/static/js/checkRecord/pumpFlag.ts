// The pressure-pump flag `press_pump_flag` "是否有稳压泵" of the stabilising-facility forms:
// without a pump six items leave the form and are stored with fixed values.
import { eq, type CheckFormDef, type Entry, type FormData } from './formDefinition';

export const PUMP_FLAG = 'press_pump_flag';

export interface PumpColumns {
  /** the pressure column, e.g. `auto_water_press` */
  pressure: string;
  /** its photo column, e.g. `auto_water_press_photo` */
  pressurePhoto: string;
}

/** The six pump items' columns. */
export function pumpColumns(c: PumpColumns): string[] {
  return [c.pressure, 'open_valve_state', 'control_cabinet_state', 'press_pump_state', c.pressurePhoto, 'control_cabinet_photo'];
}

/** The values stored in the pump items when there is no pump. */
export function noPumpValues(c: PumpColumns): FormData {
  return {
    [c.pressure]: 0,
    open_valve_state: '9',
    control_cabinet_state: '9',
    press_pump_state: '9',
    [c.pressurePhoto]: '',
    control_cabinet_photo: '',
  };
}

function setHidden(entries: Entry[], cols: string[], hidden: boolean): void {
  for (const e of entries) if (e.name && cols.includes(e.name)) e.xian = hidden;
}

/** The form hooks of the pump flag: fresh preset, hide conditions, reaction, completeness exception. */
export function pumpFlagHooks(c: PumpColumns): Pick<CheckFormDef, 'presetFresh' | 'afterBuild' | 'onChoice' | 'completenessException'> {
  const cols = pumpColumns(c);
  return {
    presetFresh(fd) {
      fd[PUMP_FLAG] = 1;
    },
    afterBuild(entries, fd) {
      setHidden(entries, cols, eq(fd[PUMP_FLAG], 0));
    },
    onChoice(name, value, _fd, entries) {
      if (name !== PUMP_FLAG) return;
      if (value === 0) setHidden(entries, cols, true);
      else if (value === 1) setHidden(entries, cols, false);
    },
    completenessException(column, fd) {
      if (!cols.includes(column) || !eq(fd[PUMP_FLAG], 0)) return false;
      Object.assign(fd, noPumpValues(c));
      return true;
    },
  };
}
