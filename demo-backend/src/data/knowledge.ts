// The knowledge area of the demo enterprises: document folders and documents with their attached
// files, FAQ categories and entries with each user's helpful / not helpful mark, the enterprise
// notices, and the file store that the attachments, the notice covers and the preview page share.
import type { DemoContext } from '../context.js'

/**
 * Serves both the document folders and the FAQ categories. Each list is flat, and the tree is held
 * in `parentId` alone. Ids are unique only within one list: 1, 11, 12, 2 and 101 occur in both, so
 * a lookup must use the list its id came from.
 */
export interface KnowledgeFolder {
  id: number
  enterpriseId: number
  name: string
  /** 0 at the top. */
  parentId: number
}

export interface KnowledgeDocument {
  id: number
  enterpriseId: number
  folderId: number
  name: string
  /** 0 once deleted: still readable by id, no longer listed. */
  state: 0 | 1
  /**
   * The id tells editors apart, not the name beside it: the seed has one name under ids 1 and 21,
   * in two enterprises.
   */
  update_user_id: number
  update_name: string
  /**
   * Zero-padded `YYYY-MM-DD HH:mm:ss`, so comparing the texts also compares the times.
   */
  update_time: string
  /** Names of files in the store. */
  files: string[]
  content: string
}

/**
 * The starting counts live on the entry, and the demo users' own marks are kept apart in
 * `KnowledgeArea.marks`. The seeded mark `2:701` is therefore not part of entry 701's `baseUp` of
 * 5.
 */
export interface FaqEntry {
  id: number
  enterpriseId: number
  categoryId: number
  name: string
  answer: string
  state: 0 | 1
  update_name: string
  update_time: string
  /** Marks given before the demo users' own ones. */
  baseUp: number
  baseDown: number
}

export interface EnterpriseNotice {
  id: number
  enterpriseId: number
  title: string
  /** Name of a cover picture in the store, or empty. */
  cover: string
  create_name: string
  create_time: string
  content: string
  top: boolean
  /** Shown in Home's notice strip. */
  strip: boolean
}

/**
 * The store is keyed by file name alone, across enterprises: a second file of the same name
 * replaces the first, even if another enterprise owns it. `enterpriseId` is what records the
 * owner.
 */
export interface StoredFile {
  enterpriseId: number
  type: string
  body: Buffer
  /** What the preview page says about the file. */
  summary: string
}

export interface KnowledgeArea {
  folders: KnowledgeFolder[]
  documents: KnowledgeDocument[]
  faqCategories: KnowledgeFolder[]
  faqEntries: FaqEntry[]
  /** `${userId}:${entryId}` -> 1 helpful, 0 not helpful. */
  marks: Map<string, 0 | 1>
  notices: EnterpriseNotice[]
  /** File name -> file. */
  files: Map<string, StoredFile>
}

/** A one-page PDF that writes `lines` (ASCII) in Helvetica. */
export function tinyPdf(lines: string[]): Buffer {
  // Every line is its own BT/ET block, so each `Td` starts from the page origin and needs an
  // absolute height: 760 for the first line, 736 for the second. Backslashes and parentheses
  // delimit or escape PDF strings, so `a(b)` is written as `a\(b\)`. The 32nd line sits at 16, and
  // later ones fall off the page.
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${760 - i * 24} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n')
  // The position in this array fixes the object number: index 0 becomes object 1. References such
  // as `4 0 R` and the trailer's `/Root 1 0 R` rely on that, so moving or inserting an entry means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the body is appended, so it is the byte where `1 0 obj` and its successors
    // begin. The header takes 9 bytes, which makes the first offset 9, written `0000000009`.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  // Measured before the table is added, because `startxref` has to point at the word `xref`
  // itself.
  const xref = Buffer.byteLength(out)
  // The table begins with the free entry for object 0, hence one more entry than there are
  // objects: 6 for these 5.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A cross-reference entry must be exactly 20 bytes; the space before the line break counts
  // towards them.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Latin-1 writes one byte per character while `Buffer.byteLength` counted UTF-8. The two agree
  // only for ASCII; any other character would put the stream length and the offsets out of step.
  return Buffer.from(out, 'latin1')
}

const COVER_COLOURS = ['#2c84fe', '#39c19e', '#fa8c16', '#8e6cf5']

function coverSvg(n: number): Buffer {
  // Wraps round the list: cover 1 takes the second colour and cover 4 the first.
  const colour = COVER_COLOURS[n % COVER_COLOURS.length]
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
      `<rect width="160" height="120" rx="12" fill="${colour}"/>` +
      `<circle cx="48" cy="46" r="18" fill="#fff" opacity=".85"/>` +
      `<path d="M20 104 L64 62 L92 88 L112 70 L142 104 Z" fill="#fff" opacity=".7"/></svg>`,
  )
}

/**
 * The generated rows pick from this list by `n % 3`, so row 1 gets the second editor and row 3 the
 * first. Reordering it changes who wrote them.
 */
const EDITORS = [
  { id: 1, name: '陈管理' },
  { id: 4, name: '赵派单' },
  { id: 3, name: '王师傅' },
]

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Builds new arrays and maps at every call. Nothing checks the links between them, so a new row
 * must name a folder, category or file that exists, in the same enterprise.
 */
function seed(): KnowledgeArea {
  const files = new Map<string, StoredFile>()
  // `lines` goes into the PDF and must be ASCII; the name and summary stay outside it and may hold
  // Chinese text.
  const pdf = (enterpriseId: number, name: string, summary: string, lines: string[]) =>
    files.set(name, { enterpriseId, type: 'application/pdf', body: tinyPdf(lines), summary })

  pdf(1, '42-plan-v2.pdf', '空调安装方案第二版：机位选择、管路走向与验收要点。', [
    'Zelkor demo: air conditioner installation plan, v2',
  ])
  pdf(1, '20261105-空调安装示意图.pdf', '室内机与室外机的安装示意图及尺寸标注。', [
    'Zelkor demo: installation drawing',
  ])
  pdf(1, 'plan.pdf', '年度保养计划：按季度安排的保养项目与负责团队。', ['Zelkor demo: yearly upkeep plan'])
  pdf(1, 'report-2021-x.pdf', '2021 年度服务质量报告节选。', ['Zelkor demo: service report 2021'])
  pdf(1, '20261201-净水器滤芯更换指南.pdf', '各型号净水器滤芯的更换周期和步骤。', [
    'Zelkor demo: filter replacement guide',
  ])
  pdf(2, '7-设备巡检表.pdf', '设备月度巡检记录表。', ['Zelkor demo: inspection sheet'])
  // The generated notices below name covers 1 to 4, so this range and their `n % 4` belong
  // together.
  for (let n = 1; n <= 4; n++) {
    files.set(`cover-${n}.svg`, {
      enterpriseId: 1,
      type: 'image/svg+xml',
      body: coverSvg(n),
      summary: '公告封面',
    })
  }

  const folders: KnowledgeFolder[] = [
    { id: 1, enterpriseId: 1, name: '产品资料', parentId: 0 },
    { id: 11, enterpriseId: 1, name: '空调系列', parentId: 1 },
    { id: 12, enterpriseId: 1, name: '净水器系列', parentId: 1 },
    { id: 2, enterpriseId: 1, name: '服务规范', parentId: 0 },
    { id: 21, enterpriseId: 1, name: '上门服务', parentId: 2 },
    { id: 22, enterpriseId: 1, name: '安全规范', parentId: 2 },
    { id: 3, enterpriseId: 1, name: '培训资料', parentId: 0 },
    { id: 31, enterpriseId: 1, name: '新人培训', parentId: 3 },
    { id: 101, enterpriseId: 2, name: '设备手册', parentId: 0 },
  ]

  const documents: KnowledgeDocument[] = [
    {
      id: 501,
      enterpriseId: 1,
      folderId: 11,
      name: '空调安装方案',
      state: 1,
      update_user_id: 1,
      update_name: '陈管理',
      update_time: '2026-12-28 16:20:00',
      files: ['42-plan-v2.pdf', '20261105-空调安装示意图.pdf'],
      content:
        '<h3>安装前准备</h3><p>上门前确认机型、<strong>电源规格</strong>与安装位置。</p>' +
        '<ol><li>检查墙体承重</li><li>规划管路走向</li><li>预留排水坡度</li></ol>',
    },
    {
      id: 502,
      enterpriseId: 1,
      folderId: 21,
      name: '年度保养计划',
      state: 1,
      update_user_id: 4,
      update_name: '赵派单',
      update_time: '2026-12-20 10:00:00',
      files: ['plan.pdf', 'report-2021-x.pdf'],
      content: '<p>保养按季度进行，详见附件。</p>',
    },
    {
      id: 503,
      enterpriseId: 1,
      folderId: 2,
      name: '旧版收费标准',
      state: 0,
      update_user_id: 1,
      update_name: '陈管理',
      update_time: '2025-06-01 09:00:00',
      files: [],
      content: '<p>本标准已停止使用。</p>',
    },
    {
      id: 504,
      enterpriseId: 1,
      folderId: 31,
      name: '客户回访话术',
      state: 1,
      update_user_id: 3,
      update_name: '王师傅',
      update_time: '2026-12-15 14:30:00',
      files: [],
      // Pasted from a web page: the script and the handler must never run in the client.
      content:
        '<p>回访时先问候客户，再确认服务结果。</p><script>window.__knowledgeScriptRan = true</script>' +
        '<img src="x" onerror="window.__knowledgeScriptRan = true" alt="">' +
        '<p><a href="javascript:window.__knowledgeScriptRan = true">查看示例</a></p>',
    },
    {
      id: 505,
      enterpriseId: 1,
      folderId: 12,
      name: '净水器滤芯更换指南',
      state: 1,
      update_user_id: 4,
      update_name: '赵派单',
      update_time: '2026-12-10 11:00:00',
      files: ['20261201-净水器滤芯更换指南.pdf'],
      content: '<p>滤芯更换前先关闭进水阀。</p>',
    },
    {
      id: 506,
      enterpriseId: 2,
      folderId: 101,
      name: '设备巡检规范',
      state: 1,
      update_user_id: 21,
      update_name: '陈管理',
      update_time: '2026-12-01 09:00:00',
      files: ['7-设备巡检表.pdf'],
      content: '<p>每月巡检一次。</p>',
    },
  ]
  // Holds all eight folders of enterprise 1, so the 24 generated documents land three to a folder;
  // document 1 goes to folder 12.
  const spread = [11, 12, 21, 22, 31, 1, 2, 3]
  for (let n = 1; n <= 24; n++) {
    const editor = EDITORS[n % EDITORS.length]
    // Ids run from 521 to 544, clear of the ones written out above. Days count down from 29 to 06
    // November, so a higher number is an older document; from `n` = 30 the day would be 00. Hours
    // stay between 08 and 17.
    documents.push({
      id: 520 + n,
      enterpriseId: 1,
      folderId: spread[n % spread.length],
      name: `服务案例第${n}期`,
      state: 1,
      update_user_id: editor.id,
      update_name: editor.name,
      update_time: `2026-11-${pad(30 - n)} ${pad(8 + (n % 10))}:00:00`,
      files: [],
      content: `<p>本期案例整理了第${n}批典型上门服务记录。</p>`,
    })
  }

  const faqCategories: KnowledgeFolder[] = [
    { id: 1, enterpriseId: 1, name: '常见故障', parentId: 0 },
    { id: 11, enterpriseId: 1, name: '空调', parentId: 1 },
    { id: 12, enterpriseId: 1, name: '热水器', parentId: 1 },
    { id: 2, enterpriseId: 1, name: '账户与使用', parentId: 0 },
    { id: 101, enterpriseId: 2, name: '设备问题', parentId: 0 },
  ]
  const faqEntries: FaqEntry[] = [
    {
      id: 701,
      enterpriseId: 1,
      categoryId: 11,
      name: '空调不制冷怎么办？',
      answer:
        '先检查遥控器模式与温度设定，再清洗滤网；仍不制冷请检查冷媒压力。\n<b>注意</b>：高处作业系好安全带。',
      state: 1,
      update_name: '陈管理',
      update_time: '2026-12-22 09:30:00',
      baseUp: 5,
      baseDown: 1,
    },
    {
      id: 702,
      enterpriseId: 1,
      categoryId: 2,
      name: '旧版App如何登录？',
      answer: '旧版App已停止服务，请安装新版。',
      state: 0,
      update_name: '陈管理',
      update_time: '2025-03-01 10:00:00',
      baseUp: 0,
      baseDown: 2,
    },
    {
      id: 703,
      enterpriseId: 1,
      categoryId: 12,
      name: '热水器点不着火？',
      answer: '检查燃气阀是否打开、电池是否有电。',
      state: 1,
      update_name: '王师傅',
      update_time: '2026-12-18 15:00:00',
      baseUp: 3,
      baseDown: 0,
    },
    {
      id: 704,
      enterpriseId: 2,
      categoryId: 101,
      name: '设备无法开机？',
      answer: '检查电源。',
      state: 1,
      update_name: '陈管理',
      update_time: '2026-12-01 09:00:00',
      baseUp: 1,
      baseDown: 0,
    },
  ]
  // Six generated entries per category, and category 1 gets its own although it also has
  // categories below it.
  const faqSpread = [11, 12, 2, 1]
  for (let n = 1; n <= 24; n++) {
    // The counts vary by remainder: entry 7 starts with 2 helpful and 1 not helpful.
    faqEntries.push({
      id: 720 + n,
      enterpriseId: 1,
      categoryId: faqSpread[n % faqSpread.length],
      name: `常见问题第${n}条：如何处理客户的第${n}类咨询？`,
      answer: `按服务规范第${n}条处理，必要时联系派单员。`,
      state: 1,
      update_name: EDITORS[n % EDITORS.length].name,
      update_time: `2026-11-${pad(30 - n)} 10:00:00`,
      baseUp: n % 5,
      baseDown: n % 2,
    })
  }
  // 李师傅 already found the first answer helpful.
  const marks = new Map<string, 0 | 1>([['2:701', 1]])

  const notices: EnterpriseNotice[] = [
    {
      id: 601,
      enterpriseId: 1,
      title: '关于开展夏季空调保养月活动的通知',
      cover: 'cover-1.svg',
      create_name: '陈管理',
      create_time: '2026-12-20 09:00:00',
      content: '<p>七月起开展夏季空调保养月活动，请各服务团队<strong>提前安排人手</strong>。</p>',
      top: true,
      strip: true,
    },
    {
      id: 602,
      enterpriseId: 1,
      title: '服务规范更新：上门前需提前电话预约',
      cover: '',
      create_name: '赵派单',
      create_time: '2026-12-18 14:30:00',
      content: '<p>自下周一起，所有上门服务需提前至少两小时电话预约客户。</p>',
      top: true,
      strip: true,
    },
    {
      id: 603,
      enterpriseId: 1,
      title: '年终总结会议安排',
      cover: 'cover-2.svg',
      create_name: '陈管理',
      create_time: '2026-12-10 10:00:00',
      content: '<p>年终总结会议定于本月最后一个周五下午召开。</p>',
      top: true,
      strip: true,
    },
  ]
  for (let n = 1; n <= 25; n++) {
    // Every third notice has a cover: notice 3 shows `cover-4.svg`, notice 12 `cover-1.svg`,
    // notice 4 none. Ids 611 to 635 stay between the written-out ones and 690.
    notices.push({
      id: 610 + n,
      enterpriseId: 1,
      title: `企业公告第${n}期：服务月报`,
      cover: n % 3 === 0 ? `cover-${(n % 4) + 1}.svg` : '',
      create_name: EDITORS[n % EDITORS.length].name,
      create_time: `2026-11-${pad(30 - n)} 09:00:00`,
      content: `<p>第${n}期服务月报已发布，请各团队查阅。</p>`,
      top: false,
      strip: false,
    })
  }
  notices.push({
    id: 690,
    enterpriseId: 2,
    title: '示例中心开业公告',
    cover: '',
    create_name: '陈管理',
    create_time: '2026-12-01 09:00:00',
    content: '<p>示例设备服务中心正式开业。</p>',
    top: true,
    strip: true,
  })

  return { folders, documents, faqCategories, faqEntries, marks, notices, files }
}

/**
 * Hands `seed` over uncalled, leaving it to the context when to run it.
 */
export function knowledgeArea(ctx: DemoContext): KnowledgeArea {
  return ctx.area('knowledge', seed)
}

/** Ids of a folder and of every folder below it. */
export function folderAndBelow(folders: KnowledgeFolder[], id: number): Set<number> {
  // Starts with the id itself, so an id without a folder still gives a set of one. Starting from 0
  // collects every folder whose chain of parents reaches the top, whatever its enterprise, since
  // `enterpriseId` is not looked at here.
  const found = new Set([id])
  let grew = true
  // Repeats until a pass adds nothing, so a child may stand before its parent in the list. For
  // folder 1 the first pass adds 11 and 12, and the second finds nothing and ends the loop.
  while (grew) {
    grew = false
    for (const folder of folders) {
      // Skipping folders already found also ends the loop if parents form a circle: each folder
      // can set `grew` once at most.
      if (!found.has(folder.id) && found.has(folder.parentId)) {
        found.add(folder.id)
        grew = true
      }
    }
  }
  return found
}
