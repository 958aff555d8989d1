// The staff home's last sign-in state and summaries answers, kept with the day they came for the
// logged-in person and unit, so that a start without a connection still reaches the buildings
// whose tasks were downloaded: when those requests get no answer at all, the kept answers of
// the same day (for monthly and quarterly summaries, of the same period) are shown.
import { periodDateOfDay } from '@/domain/patrolTask';
import type { UserRecord } from '@/app/user';
import { isRecord, personText } from '@/domain/values';
import { formatDate } from '@/static/js/DateUtil';
import { warn } from '@/platform/log';

export const KEPT_KEY = 'homeAnswers';
/** Summaries of this many filter choices are kept at most (the newest ones). */
const MAX_SUMMARIES = 12;

/** The key-value storage the home keeps its answers and marks in (the platform's, or a test's). */
export interface HomeStorage {
  get: (key: string) => unknown;
  set: (key: string, value: unknown) => void;
}

interface KeptSummaries {
  query: string;
  period: string;
  list: unknown[];
}

interface Kept {
  login: string;
  signState?: { day: string; value: string | number };
  summaries?: KeptSummaries[];
}

/** What a summaries request asked for. */
export interface SummariesQuery {
  patrol_category: unknown;
  patrol_type: unknown;
  build_number: unknown;
}

const part = personText;
const loginOf = (r: UserRecord | '') => (isRecord(r) ? JSON.stringify([part(r.loginName), part(r.unit_login)]) : '');
const queryOf = (q: SummariesQuery) => JSON.stringify([part(q.patrol_category), part(q.patrol_type), part(q.build_number)]);

function readKept(storage: HomeStorage, login: string): Kept {
  const v = storage.get(KEPT_KEY);
  return isRecord(v) && v.login === login ? (v as unknown as Kept) : { login };
}

function writeKept(storage: HomeStorage, k: Kept): void {
  try {
    storage.set(KEPT_KEY, k);
  } catch (e) {
    warn('pages/index/index', 'the last answers could not be kept', e);
  }
}

/** The kept answers of the person and unit of `record()`, dated by `today()`, in `storage`. */
export function keptAnswers(storage: HomeStorage, record: () => UserRecord | '', today: () => Date = () => new Date()) {
  const login = () => loginOf(record());
  const read = (l: string) => readKept(storage, l);
  const write = (k: Kept) => writeKept(storage, k);
  return {
    keepSignState(value: string | number): void {
      if (!login()) return;
      write({ ...read(login()), signState: { day: formatDate(today()), value } });
    },
    signState(): string | number | undefined {
      const s = login() ? read(login()).signState : undefined;
      return s && s.day === formatDate(today()) ? s.value : undefined;
    },
    keepSummaries(q: SummariesQuery, list: unknown[]): void {
      if (!login()) return;
      const k = read(login());
      const period = periodDateOfDay(q.patrol_category, today());
      const others = (k.summaries ?? []).filter((s) => s.query !== queryOf(q));
      write({ ...k, summaries: [...others, { query: queryOf(q), period, list }].slice(-MAX_SUMMARIES) });
    },
    summaries(q: SummariesQuery): unknown[] | undefined {
      if (!login()) return undefined;
      const period = periodDateOfDay(q.patrol_category, today());
      const s = (read(login()).summaries ?? []).find((x) => x.query === queryOf(q));
      return s && period && s.period === period && Array.isArray(s.list) ? s.list : undefined;
    },
  };
}
