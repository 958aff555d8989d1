// The local table of downloaded patrol tasks: its name and its declared columns. The shipped
// database, the database helper and the patrol pages all read the table from here.

/** The local table of downloaded patrol tasks. */
export const TASK_TABLE = 'fire_patrol_task';

/** Identity, place and progress columns of a task row (after the local key `id`). */
export const IDENTITY_COLUMNS = [
  'task_number', 'task_type', 'build_number', 'task_date', 'number', 'floor', 'district', 'location',
  'task_state', 'patrol_result', 'patrol_name', 'patrol_login', 'patrol_remark',
] as const;

/** The check forms' item columns (each form writes only its own). */
export const ITEM_COLUMNS = [
  'health_state', 'indoor_temperature', 'water_level', 'press_pump_flag', 'auto_water_press',
  'room_hydrant_press', 'outdoor_hydrant_press', 'open_valve_state', 'control_cabinet_state',
  'press_pump_state', 'sewage_well_state', 'sewage_pump_state', 'device_corrosion_state', 'leakage_state',
  'system_press', 'water_supply_press', 'shield_point_flag', 'shield_point_count', 'fault_point_flag',
  'fault_point_count', 'device_fault_state', 'security_flag', 'exit_flag', 'fire_door_state', 'lose_flag',
  'device_intact_flag', 'expire_flag', 'damage_flag', 'parts_complete_flag',
] as const;

/** The photo columns, in the order in which the submit converts them. */
export const PHOTO_COLUMNS = [
  'patrol_photo', 'auto_water_press_photo', 'water_level_photo', 'control_cabinet_photo', 'device_photo',
  'room_hydrant_press_photo', 'outdoor_hydrant_press_photo', 'water_supply_press_photo', 'police_valve_photo',
  'host_photo', 'exit_photo', 'fire_door_photo', 'appearance_photo',
] as const;

/**
 * The table's declaration: `id` is the whole-number key, every other column holds text.
 * The shipped database is generated from this list; fields the service sends beyond it are
 * added as text columns by the database helper when a download brings them.
 */
export const TASK_COLUMNS: readonly string[] = [...IDENTITY_COLUMNS, ...ITEM_COLUMNS, ...PHOTO_COLUMNS];
