// The route table: every page of the app with its title and window settings.
import type { PullRefreshTexts, RouteEntry, TabBarSettings, TabItem } from '@/platform/shell';
import { GREEN, TAB_GREY } from '../domain/colours';

/**
 * Passed on so that a user of the table can take the entry types from the same module; being
 * type-only, the line leaves nothing at run time.
 */
export type { RouteEntry, TabItem };

/**
 * Builds one entry. The flags are spread last, so a flag that isn't given is absent from the entry
 * rather than false: R('pages/login/login', '登录') yields just a path and a title. The title is
 * null in two entries and '' in several others; the type keeps the two apart, so don't swap one
 * for the other.
 */
const R = (path: string, title: string | null, flags: Partial<RouteEntry> = {}): RouteEntry => ({ path, title, ...flags });
/**
 * Shared by the five tab pages, whose paths appear again in TAB_BAR. Entries spread it into a new
 * object before adding flags of their own, so `ownBar` on one tab doesn't reach the others.
 */
const TAB = { tab: true, quitOnBack: true };
/**
 * Handed to R as it is, without a spread at the call; R copies its fields into the new entry, so
 * the panels don't share one object.
 */
const CONSOLE_PANEL = { defaultBar: true };

/**
 * Paths are written without a leading "/", while page constants such as DETAIL_PAGE and
 * REPAIR_FORM carry one; findRoute bridges the two. They are plain strings, so renaming a page
 * means changing both places, with the spelling and case kept exactly. The generated run turns i =
 * 0 to 19 into checkTask1 to checkTask20. The score page's title may come from the build settings:
 * `?.` copes with an absent `env`, and `||` makes an empty setting fall back to the default title
 * too.
 */
export const ROUTES: RouteEntry[] = [
  R('pages/login/start', '登录', { quitOnBack: true, ownBar: true }),
  R('pages/index/index', '', { ...TAB, ownBar: true, pullRefresh: true }),
  R('pages/login/login', '登录'),
  R('pages/login/loginMethods', '登录/注册'),
  R('pages/login/bindTel', '绑定手机号'),
  R('pages/login/forgetPassword', '忘记密码'),
  R('pages/register/register', '注册'),
  R('pages/register/userInfo', '完善个人信息', { runtimeTitle: true }),
  R('pages/checkRecord/checkRecord', '巡查记录', { ownBar: true, pullRefresh: true, runtimeTitle: true }),
  R('pages/checkRecord/checkInfo', '巡查信息'),
  R('pages/checkRecord/checkInfoScan', '巡查信息', { ownBar: true, pullRefresh: true }),
  ...Array.from({ length: 20 }, (_, i) => R(`pages/checkRecord/checkTask${i + 1}`, '详细信息')),
  R('pages/adviceLetter/adviceLetter', '整改函列表'),
  R('pages/adviceLetter/addLetter', '填写整改函'),
  R('pages/adviceLetter/letterDetail', '整改函详情'),
  R('pages/signRecord/signRecord', '签到记录', { pullRefresh: true }),
  R('pages/handingOff/handingOff', '交接班', { ...TAB, ownBar: true, pullRefresh: true }),
  R('pages/handingOff/handingOffDetail', '接班详情'),
  R('pages/handingOff/shiftWriting', '交班编写'),
  R('pages/examRecord/examRecord', '考评记录', { ...TAB }),
  R('pages/examRecord/allHistoryScore', '全部历史成绩', { ownBar: true, pullRefresh: true }),
  R('pages/examRecord/examResult', '考试结果', { runtimeTitle: true }),
  R('pages/repair/repair', '维修处理', { ...TAB, ownBar: true }),
  R('pages/repair/callforRepair', '我要报修'),
  R('pages/repair/repairDetail', '报修详情'),
  R('pages/user/user', '', { ...TAB, ownBar: true }),
  R('pages/user/chooseCompany', '选择单位'),
  R('pages/user/changeTel', '修改绑定手机号'),
  R('pages/user/changePass', '修改密码'),
  R('pages/user/myCompany', '工作单位'),
  R('pages/user/addCompany', '添加工作单位'),
  R('pages/aboutUs/aboutUs', '关于我们'),
  R('pages/aboutUs/privacyPolicy', '隐私政策'),
  R('pages/aboutUs/serviceAgreement', '服务协议'),
  R('pages/webview/webview', '消防设施档案', { defaultBar: true }),
  R('unit_pages/unitIndex/unitIndex', null, { ownBar: true }),
  R('unit_pages/components/index/index', '', CONSOLE_PANEL),
  R('unit_pages/components/equipmentSituation/equipmentSituation', '', CONSOLE_PANEL),
  R('unit_pages/components/dailyManagement/dailyManagement', '', CONSOLE_PANEL),
  R('unit_pages/components/my/my', '', CONSOLE_PANEL),
  R('unit_pages/unitIndex/riskDetail', '风险详情'),
  R('unit_pages/personnelInformation/personnelInformation', '人员信息'),
  R('unit_pages/personnelInformation/detailedInformation', '详细信息'),
  R('unit_pages/personnelInformation/unitSignRecord', '签到记录', { pullRefresh: true }),
  R('unit_pages/facilityOerationStatus/facilityOerationStatus', '设施运行情况'),
  R('unit_pages/facilityOerationStatus/facilityCount', '报警阀', { runtimeTitle: true }),
  R('unit_pages/facilityOerationStatus/facilityFaultDetail', '设备故障情况'),
  R('unit_pages/unitExamRecord/unitExamRecord', '考核记录', { runtimeTitle: true }),
  R('unit_pages/unitExamRecord/personalHistoryScore', 'xxx历史成绩', { ownBar: true, pullRefresh: true }),
  R('unit_pages/fireInspection/fireInspection', '防火巡查概况'),
  R('unit_pages/intelligentMonitoring/intelligentMonitoring', '智能监测设备'),
  R('unit_pages/intelligentMonitoring/monitingDetail', '设备详情'),
  R('unit_pages/policeAlarm/policeAlarm', '', { ownBar: true }),
  R('unit_pages/unitIndex/enterpriseInfo', '企业信息'),
  R('unit_pages/unitRepair/unitRepair', '报修维修情况', { ownBar: true }),
  R('unit_pages/unitAdviceLetter/unitAdviceLetter', '整改函', { ownBar: true }),
  R('unit_pages/unitAdviceLetter/unitAddLetter', '新增整改函'),
  R('unit_pages/hazardInvestigation/hazardInvestigation', '', { ownBar: true }),
  R('unit_pages/unitHandingOff/unitHandingOff', '交接班记录', { pullRefresh: true }),
  R('unit_pages/unitIndex/loneHome', '', { runtimeTitle: true }),
  R('unit_pages/fireInspection/taskDetail', ''),
  R('district_pages/Regionalnformation/RegionalInformation', '区域信息'),
  R('district_pages/IndexTabbar/IndexTabbar', null, { ownBar: true }),
  R('district_pages/Components/Index', '', CONSOLE_PANEL),
  R('district_pages/SafetyLevel/SafetyLevel', '安全等级统计'),
  R('district_pages/OnDuty/OnDuty', '在岗情况'),
  R('district_pages/PersonExamine/PersonExamine', '人员考核'),
  R('district_pages/ScoreDetailsPage/ScoreDetailsPage', import.meta.env?.VITE_SCORE_PAGE_TITLE || '消防安全评分'),
  R('district_pages/FacilitySituation/FacilitySituation', '设施情况'),
  R('district_pages/FireInspection/FireInspection', '防火巡查概况'),
  R('district_pages/Components/EquipmentSituation', '', CONSOLE_PANEL),
  R('district_pages/IntelligentMonitoring/IntelligentMonitoring', '智能监测', { ownBar: true }),
  R('district_pages/AbnormalAlarm/AbnormalAlarm', '异常报警', { ownBar: true }),
  R('district_pages/AlarmContent/AlarmContent', '报警内容'),
  R('district_pages/Components/DailyManagement', '', CONSOLE_PANEL),
  R('district_pages/FourAbilities/FacilityArchives', '消防设施档案'),
  R('district_pages/FourAbilities/InspectionRecords', '防火巡查概况'),
  R('district_pages/FourAbilities/HazardInvestigation', '隐患排查'),
  R('district_pages/FourAbilities/ChangeShifts', '交接班'),
  R('district_pages/MaintenanceStatus/MaintenanceStatus', '报修维修情况', { ownBar: true }),
  // The upgrade window is shown by the upgrade service as an overlay, not as a routed page.
  R('district_pages/MaintenanceMonth/MaintenanceMonth', '本月维保完成情况', { ownBar: true }),
  R('district_pages/DetectionSituation/DetectionSituation', '检测情况', { ownBar: true }),
  R('district_pages/Components/Main', '', CONSOLE_PANEL),
];

/**
 * Repeats the path of the first entry in ROUTES instead of deriving it, so the two have to change
 * together.
 */
export const ENTRY_PAGE = 'pages/login/start';


/**
 * The list names the same five pages that carry TAB in ROUTES, and nothing checks that they agree:
 * a tab added, moved or renamed needs both edits. The first one is also what STAFF_HOME_TAB opens
 * with `switchTab` after a take-over. Because of the `as TabItem[]` assertion, the compiler may
 * accept an item that lacks a required field.
 */
export const TAB_BAR: TabBarSettings = {
  color: TAB_GREY,
  selectedColor: GREEN,
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '首页', path: 'pages/index/index', icon: 'static/tab1.png', selectedIcon: 'static/tab1+.png' },
    { text: '交接班', path: 'pages/handingOff/handingOff', icon: 'static/tab2.png', selectedIcon: 'static/tab2+.png' },
    { text: '考评记录', path: 'pages/examRecord/examRecord', icon: 'static/tab3.png', selectedIcon: 'static/tab3+.png' },
    { text: '维修处理', path: 'pages/repair/repair', icon: 'static/tab4.png', selectedIcon: 'static/tab4+.png' },
    { text: '我的', path: 'pages/user/user', icon: 'static/tab5.png', selectedIcon: 'static/tab5+.png' },
  ] as TabItem[],
};

/**
 * One set of texts with no variant per page: an entry of ROUTES carries just the `pullRefresh`
 * switch.
 */
export const PULL_REFRESH: PullRefreshTexts = {
  color: GREEN,
  pulling: '下拉可刷新自定义文本',
  loosing: '释放可刷新自定义文本',
  loading: '正在刷新自定义文本',
};

/**
 * Built once when the module loads, so it has to stand below ROUTES, and an entry added to the
 * array later would not be found. If a path were listed twice, the later entry would win here
 * while the array kept both.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]));

/** Looks a route up, with or without its leading "/". */
export function findRoute(path: string): RouteEntry | undefined {
  // Strips leading slashes and nothing else: "/pages/login/login" finds its entry, but
  // "pages/login/login?id=1" gives undefined, as does an empty or unknown path. A caller holding a
  // full address has to cut the query off first and be ready for undefined.
  return byPath.get(path.replace(/^\/+/, ''));
}
