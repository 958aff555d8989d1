// The state of an account form with an SMS code (login, phone binding, registration, password
// reset, phone change, password change): the form handle, the fields, the code button's count-down
// and the main button's step, which checks every shown field before anything is sent, and sends
// one request at a time.
import { reactive, ref, type Ref } from 'vue';
import { useRequest } from '../app/services';
import { checkFields, type FormHandle } from '../app/formRules';
import { useCountDown, type CountDown } from './useCountDown';
import type { RequestData } from '../app/request';
import { sendGuard, sendRequest } from '../app/send';

export interface SmsCodeFormOptions<F> {
  /** the field holding the number the code goes to; its rules are checked before the code is asked */
  phoneField?: keyof F & string;
  /** else the number the page already holds (the bound phone), sent without a check */
  phone?: () => unknown;
}

export interface SmsCodeForm<F> extends CountDown {
  /** bind with ref="form" on the page's van-form */
  form: Ref<FormHandle | null>;
  fields: F;
  /**
   * The main button: when every shown field passes its rules, sends `data()` to `path` by POST and
   * hands the answer to `onAnswer`. While the request is out a tap does nothing; so too after an
   * answer for which `onAnswer` returns true (taken: the page leaves). A failed request is reported
   * by the request client, and then by `failure` in its place when one is given.
   */
  submit: (path: string, data: () => RequestData, onAnswer: (answer: unknown) => boolean | void, failure?: string) => Promise<void>;
  /** true while the main button's request is out (or was taken) */
  sending: Readonly<Ref<boolean>>;
}

/** Call from a page's setup; the count-down's timer is cleared when the page unloads. */
export function useSmsCodeForm<F extends Record<string, string>>(initial: F, options: SmsCodeFormOptions<F>): SmsCodeForm<F> {
  const request = useRequest();
  const form = ref<FormHandle | null>(null);
  const fields = reactive({ ...initial }) as F;
  const phoneField = options.phoneField;

  const countDown = useCountDown(
    phoneField
      ? { request, phone: () => fields[phoneField], check: () => checkFields(form.value, phoneField) }
      : { request, phone: options.phone ?? (() => '') },
  );

  const guard = sendGuard();

  function submit(path: string, data: () => RequestData, onAnswer: (answer: unknown) => boolean | void, failure?: string): Promise<void> {
    return guard.run(async () => {
      if (!(await checkFields(form.value))) return;
      const sent = await sendRequest(request, path, data(), failure);
      return sent.answered && onAnswer(sent.answer) === true;
    });
  }

  return { ...countDown, form, fields, submit, sending: guard.busy };
}
