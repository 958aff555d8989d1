// The app's colours for code that needs a colour as a value: chart options, colour props set
// from script, and the colours of the code texts on the lists.
//
//   import { GREEN, RED } from '@/domain/colours';
//   { colors: [GREEN, RED] }                           an ECharts option takes the literal colour
//
// Styles and templates write the brand green as var(--qv-green), which src/styles.css defines
// once from the same value (tests/domain/colours.test.ts holds the two together). The platform
// layer, which cannot import this room, uses var(--qv-green) too.

/** the brand green: buttons, ticks, the "normal" and "done" texts, the first slice of a ring */
export const GREEN = '#20C86D';
/** the unselected items of both tab bars: the nearest grey to #7A7E83 that reads at 4.5:1 on white */
export const TAB_GREY = '#73777C';
/** alarms, faults and anything still to do */
export const RED = '#FF0000';
