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
/** alarms, faults and anything still to do */
export const RED = '#FF0000';
