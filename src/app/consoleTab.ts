// What a console tab is handed: both consoles (unit and district) build their tabs with these
// props, so a tab written for one runs under the other. A tab declares
// `defineProps<ConsoleTabProps>()` and reads the record once, when it is built (a tab is built
// afresh at every switch to it); it registers no page steps (onShow, onPullDownRefresh ...):
// no page owns them inside a console, and the runtime warns about such a step.
import type { UserRecord } from './user';

export interface ConsoleTabProps {
  /** the stored user record as read when the tab was built; '' when nobody is logged in */
  userInfo: UserRecord | '';
  /** the console's unit (or district) name as the console shows it; '' until it is known */
  unitName: string;
}
