// A person's sex as the service codes it (`user_sex`: 1 male, 2 female) and as pages show it.
import { sameCode } from './codes';

/** 1 (or "1") is "男"; any other value, an empty or missing one too, is "女". */
export function sexText(v: unknown): string {
  return v !== '' && v !== null && v !== undefined && sameCode(v, 1) ? '男' : '女';
}

/** The code sent back for a shown sex: "1" for "男", "2" for anything else. */
export const sexCode = (shown: string): '1' | '2' => (shown === '男' ? '1' : '2');
