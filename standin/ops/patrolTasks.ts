// Patrol task download and submit.
import { op } from '../registry';
import { onReset, table } from '../store';
import { serviceTime } from '../clock';
import { forApp, openTasks, plannedTasks, seedTasks } from '../fixtures/tasks';

onReset(() => {
  table('tasks').push(...seedTasks());
  table('submitted');
});

// The building's tasks of one type that have not been submitted yet, for the unit's staff.
op('FirepatrolTask/app_patrol_info_query', { required: ['unit_login', 'build_number', 'task_type'] }, ({ params }) =>
  openTasks(params.build_number, params.task_type, params.unit_login).map(forApp),
);

// One finished task as JSON text; kept whole in `submitted`.
op('FirepatrolTask/app_patrol_task_submit', { required: ['firePatrolTaskBeanJson'] }, ({ params }) => {
  let row: unknown;
  try {
    row = JSON.parse(params.firePatrolTaskBeanJson);
  } catch {
    return 'error';
  }
  if (!row || typeof row !== 'object' || Array.isArray(row)) return 'error';
  const r = row as Record<string, unknown>;
  if (typeof r.task_number !== 'string' || !r.task_number) return 'error';
  const planned = plannedTasks().find((t) => t.task_number === r.task_number);
  table('submitted').push({ ...r, unit_login: planned?.unit_login ?? '', build_name: planned?.build_name ?? '', patrol_time: serviceTime() });
  return 'success';
});
