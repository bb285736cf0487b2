// The help centre's questions and the role guides they open. Each role is described once: the
// overview guide lists every description, and each role's own guide opens with its own.

export interface HelpTopic {
  title: string
  route: string
}

/** The questions of the help centre, in their order; topic n opens the guide `Help_n`. */
export const helpTopics: readonly HelpTopic[] = [
  '每个角色分别有什么作用',
  '系统管理员：首次使用如何进行后台设置',
  '派单员：如何创建工单并合理派发',
  '普通员工：如何创建内部工单',
  '服务人员：如何进行进度管理与服务',
  '业务员：如何管理客户并帮助客户下单',
  '受理客服：如何受理在线订单',
  '回访客服：如何按计划进行回访',
  '财务人员：如何对账与结算',
  '仓库管理员：如何查询备件与出入库审批',
  '管理总监：如何查看数据与图表',
].map((title, index) => ({ title, route: `Help_${index}` }))

export interface RoleDescription {
  role: string
  text: string
}

/** Who each role is for and what it may do, in the order of the guides 1 to 10. */
export const roleDescriptions: readonly RoleDescription[] = [
  {
    role: '系统管理员',
    text: '通常由企业负责信息化的同事担任，负责在电脑端完成人员、角色、模板和各项系统设置，并可使用全部功能。',
  },
  {
    role: '派单员',
    text: '通常由调度或服务主管担任，负责创建工单并指派给合适的服务人员或团队，跟进工单直至完成。',
  },
  {
    role: '普通员工',
    text: '企业内部的一般同事，可以为自己遇到的问题创建内部工单，查看处理进度并对服务进行评价。',
  },
  {
    role: '服务人员',
    text: '一线的上门或现场服务人员，负责接单、预约、签到开始服务、填写进度并签退完成服务。',
  },
  {
    role: '业务员',
    text: '负责客户关系的销售或客户经理，可以维护客户资料，替客户创建工单并查看客户的服务记录。',
  },
  {
    role: '受理客服',
    text: '负责接待客户来电与在线预约的客服，核实并受理客户提交的订单，使其进入派单流程。',
  },
  {
    role: '回访客服',
    text: '负责服务完成后的客户回访，按回访计划联系客户，记录满意度与客户意见。',
  },
  {
    role: '财务人员',
    text: '负责收款核对与佣金结算的同事，可以查看工单收费、生成佣金结算单并完成结算。',
  },
  {
    role: '仓库管理员',
    text: '负责备件仓库的同事，可以查看备件库存，审批备件申领与退库，并办理出入库。',
  },
  {
    role: '管理总监',
    text: '企业的管理者，可以查看全部业务数据，通过运营概况与各项统计图表了解服务情况。',
  },
]

export type HelpBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** Two parts separated by a line break. */
  | { kind: 'paragraph2'; parts: [string, string] }
  | { kind: 'list'; items: string[] }
  /** One screenshot of the PC side, full width. */
  | { kind: 'pc'; picture: string; caption: string }
  /** Two screenshots of the phone side by side. */
  | { kind: 'phone'; pictures: [HelpPicture, HelpPicture] }

export interface HelpPicture {
  picture: string
  caption: string
}

const P = (text: string): HelpBlock => ({ kind: 'paragraph', text })
const P2 = (first: string, second: string): HelpBlock => ({ kind: 'paragraph2', parts: [first, second] })
const L = (...items: string[]): HelpBlock => ({ kind: 'list', items: items.map((t, i) => `${i + 1}.${t}`) })
const PC = (picture: string, caption: string): HelpBlock => ({ kind: 'pc', picture, caption })
const M = (a: string, captionA: string, b: string, captionB: string): HelpBlock => ({
  kind: 'phone',
  pictures: [
    { picture: a, caption: captionA },
    { picture: b, caption: captionB },
  ],
})

/** The blocks of the guides 1 to 10 after their heading and role paragraph. */
const guideBodies: Readonly<Record<number, HelpBlock[]>> = {
  1: [
    P('第一次登录电脑端时，系统会以引导的方式带您逐步完成基础设置，跟着提示操作即可让企业快速用起来。'),
    PC('1_1', '电脑端的新手引导'),
    L(
      '在“设置 - 人员管理”中同步通讯录，把企业的组织架构导入Zelkor。',
      '为负责上门服务的同事分配“服务人员”角色。',
      '在“模板中心”创建一个工单模板，作为客户报修的申请模板。',
      '在模板的创建流程中添加自定义字段，收集您需要的信息。',
    ),
    P('完成以上设置后，可以先在手机上试着创建一张工单并走完服务流程，再逐个了解设置菜单中的其他功能。'),
  ],
  2: [
    P(
      '在工单列表点击新建按钮，选择工单模板，再从客户库中选择客户或直接新建客户，填写内容后保存即可创建工单。',
    ),
    P(
      '工单可以直接指派给服务人员：选择负责人和协同人时，可参考每个人的工作状态、技能标签和手上未完成的工单数量，让派单更合理。',
    ),
    M('2_1', '新建工单并选择模板', '2_2', '指派负责人与协同人'),
  ],
  3: [
    P('新建工单时选择内部工单模板，联系人会自动填写为您本人，描述清楚问题后提交即可。'),
    M('3_1', '选择内部工单模板', '3_2', '填写并提交内部工单'),
    P('提交后可以在工单详情中随时查看处理进度；服务完成后，点击详情页的评价按钮为本次服务打分。'),
  ],
  4: [
    P(
      '首页的待办卡片会显示待接单、待预约、待服务等数量，点开即可进入对应的列表。接单后按约定时间上门，签到开始服务，过程中随时添加进度，完成后签退结束服务。',
    ),
    M('4_1', '首页的待办数量', '4_2', '开始服务与添加进度'),
  ],
  5: [
    P('客户来电或当面提出需求时，您可以直接在手机上为客户新建工单，选择客户和模板后提交。'),
    M('5_1', '为客户新建工单', '5_2', '按客户筛选工单'),
    P(
      '想了解某位客户的服务情况时，在工单列表的筛选中选择该客户，即可看到他的全部工单，点开后可以查看各个详情页签。',
    ),
  ],
  6: [
    P(
      '客户在企业服务门户提交的预约会作为待受理工单出现。受理前可以先电话与客户核实，信息有误时用工单编辑修改，确认无误后受理；无效的预约可以直接关闭。',
    ),
    M('6_1', '待受理的在线订单', '6_2', '核实后受理工单'),
  ],
  7: [
    P(
      '回访计划在电脑端制定，到期的回访工单会出现在首页的回访菜单中。打开工单后可以直接拨打客户电话，并按回访表单记录回访结果。',
    ),
    M('7_1', '首页的回访工单', '7_2', '填写回访表单'),
  ],
  8: [
    P('工单的收款记录可以在Zelkor电脑端统一核对，确认每一笔款项的收取情况。'),
    PC('8_1', '电脑端的收款对账'),
    P2('个人佣金可以按周期生成结算单。', '选择结算周期和需要结算的人员，系统会汇总期间内完成工单的佣金。'),
    PC('8_2', '生成佣金结算单'),
    P('打开结算单可以查看明细、导出表格并完成结算；各项服务的佣金比例和金额在电脑端的佣金设置中维护。'),
    PC('8_3', '结算单明细与导出'),
  ],
  9: [
    P('在首页菜单中可以进入备件库存、备件审批、库存日志和备件日志，随时掌握每种备件的数量和流向。'),
    M('9_1', '备件库存', '9_2', '库存日志'),
    P('企业启用个人仓库后，服务人员的备件申领和退库都需要仓库管理员审批，审批通过后库存自动变更。'),
    M('9_3', '待审批的申领', '9_4', '审批申领单'),
  ],
  10: [
    P('运营页签按月展示工单、收入、评价等关键数据卡片，打开应用即可了解本月的整体情况。'),
    P2('工单统计展示各状态工单的数量与趋势。', '收入统计展示服务收入的构成与每日变化。'),
    M('10_1', '运营页签的月度卡片', '10_2', '工单与收入统计'),
    P2('评价统计展示客户满意度的分布。', '绩效统计按人员和团队排名，便于比较服务表现。'),
    M('10_3', '评价统计', '10_4', '绩效排名'),
  ],
}

/** The blocks of guide `index` (0 to 10), heading first. */
export function guideBlocks(index: number): HelpBlock[] {
  const topic = helpTopics[index]
  if (!topic) return []
  if (index === 0) {
    return [
      { kind: 'heading', text: `${topic.title}？` },
      ...roleDescriptions.map(({ role, text }, i) => P(`${i + 1}.${role}：${text}`)),
    ]
  }
  return [{ kind: 'heading', text: topic.title }, P(roleDescriptions[index - 1].text), ...guideBodies[index]]
}
