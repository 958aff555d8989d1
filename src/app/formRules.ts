// Field rules of the account forms (login, phone binding, registration, password reset,
// phone and password change), as Vant Form rules checked on change and on losing focus;
// the page's main button checks every shown field again through the form's validate().
import type { FieldRule } from 'vant';

export const RULE_TRIGGER: FieldRule['trigger'] = ['onChange', 'onBlur'];

/** An 11-digit mainland mobile number. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && MOBILE_PATTERN.test(String(value));
}

function required(message: string): FieldRule {
  return { required: true, message, trigger: RULE_TRIGGER };
}

/** A mobile number field: `phone` of the login, binding, registration and reset pages, `new_phone` of the phone change. */
export const phoneRules: FieldRule[] = [
  required('请输入手机号'),
  { validator: (v: unknown) => isMobile(v), message: '手机号码不正确', trigger: RULE_TRIGGER },
];

/** The SMS code: not blank once trimmed. */
export const codeRules: FieldRule[] = [
  { validator: (v: unknown) => String(v ?? '').trim() !== '', message: '请输入验证码', trigger: RULE_TRIGGER },
];

export const accountNumberRules: FieldRule[] = [required('请输入账号或手机号')];

export const passwordRules: FieldRule[] = [required('请输入密码')];

/** The part of a Vant Form instance that the pages use. */
export interface FormHandle {
  validate: (name?: string | string[]) => Promise<void>;
  resetValidation: (name?: string | string[]) => void;
}

/** Checks the named fields (all shown fields when none is named); resolves true when every rule passes. */
export function checkFields(form: FormHandle | null | undefined, name?: string | string[]): Promise<boolean> {
  if (!form) return Promise.resolve(false);
  return form.validate(name).then(
    () => true,
    () => false,
  );
}

/** Six or more characters, each an ASCII letter, digit or printable punctuation mark but the backquote. */
export const PASSWORD_PATTERN = /^[\x21-\x5f\x61-\x7e]{6,}$/;

export function isValidPassword(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return PASSWORD_PATTERN.test(String(value));
}

/**
 * The rules of a password that is being set: required (with the page's own message: "请输入密码"
 * when registering, "请输入新密码" when resetting or changing it), then the character rule.
 */
export function newPasswordRules(requiredMessage: string): FieldRule[] {
  return [
    { required: true, message: requiredMessage, trigger: RULE_TRIGGER },
    { validator: (v: unknown) => isValidPassword(v), message: '密码不能小于六位', trigger: RULE_TRIGGER },
  ];
}
