// The unit console's home: the summary (risk score, persons on duty, patrol completion and
// assessment shares), the facility rates, the risk detail and the completion per task type.
import { op } from '../registry';
import { findMembership, recordOf } from '../store';
import { onDuty } from '../fixtures/home';
import { riskScoreOf } from '../fixtures/riskScores';
import { RISK_FAULTS, assessmentShares, completion, facilityRates } from '../fixtures/unitHome';

/** The persons signed in at the unit, in the order they signed in. */
function onJobPersons(unitLogin: string): Array<Record<string, unknown>> {
  return onDuty()
    .filter((r) => String(r.unit_login) === String(unitLogin))
    .map((r) => {
      const m = findMembership(r.loginName, r.unit_login);
      const rec = m ? recordOf(m) : {};
      return { id: rec.id ?? '', loginName: r.loginName, user_name: rec.user_name ?? '', binding_phone: rec.binding_phone ?? '' };
    });
}

op('login/unit_APP_appraise_system_before_half', { required: ['unit_login'] }, ({ params }) => {
  const done = completion(params.unit_login).byCategory;
  return {
    risk_assessment_score: riskScoreOf(params.unit_login) ?? '',
    on_job_person: onJobPersons(params.unit_login),
    fire_control_complete_data: { day_percentage_complete: done[1], month_percentage_complete: done[2], season_percentage_complete: done[3] },
    ...assessmentShares(params.unit_login),
  };
});

op('login/unit_APP_appraise_system_after_half', { required: ['unit_login'] }, ({ params }) => facilityRates(params.unit_login));

op('PoliceRecordController/pc_side_risk_evaluation', { required: ['unit_login'] }, ({ params }) => ({
  score: riskScoreOf(params.unit_login) ?? '',
  list: (RISK_FAULTS[params.unit_login] ?? []).map((f) => ({ ...f })),
}));

op('FirepatrolTaskSave/pc_side_fire_control_patrol_each_percentage_complete', { required: ['unit_login'] }, ({ params }) => {
  const { rows } = completion(params.unit_login);
  return { day_list: rows[1], month_list: rows[2], season_list: rows[3] };
});
