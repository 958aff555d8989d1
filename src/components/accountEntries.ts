// The entries of the account menu (AccountMenu) that the staff user centre and the consoles' "我的"
// tabs share: each opens its page above the menu, or is the personalised-recommendation switch.
import type { QueryInput } from '@/platform/query';

export interface AccountEntry {
  text: string;
  /** the picture's name in the menu's picture folder */
  picture: string;
  /** the page the entry opens */
  route?: string;
  query?: QueryInput;
  /** a switch in place of the arrow; the entry opens nothing */
  toggle?: boolean;
}

/** "个人信息": the personal information in edit mode; its picture differs between the menus. */
export function personalInfo(picture: string): AccountEntry {
  return { text: '个人信息', picture, route: '/pages/register/userInfo', query: { msg: 1 } };
}

export const CHANGE_PHONE: AccountEntry = { text: '修改绑定手机号', picture: 'phone', route: '/pages/user/changeTel' };
export const CHANGE_PASSWORD: AccountEntry = { text: '修改密码', picture: 'password', route: '/pages/user/changePass' };
export const WORK_UNITS: AccountEntry = { text: '工作单位', picture: 'workunits', route: '/pages/user/myCompany' };
export const ADVICE: AccountEntry = { text: '个性化推荐', picture: 'advice', toggle: true };

/** The second box of every account menu. */
export const ABOUT_US: AccountEntry = { text: '关于我们', picture: 'about', route: '/pages/aboutUs/aboutUs' };
export const LOG_OUT: AccountEntry = { text: '退出登录', picture: 'logout' };
