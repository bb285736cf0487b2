// One work order from its creation to its evaluation, walked by the users of each role in turn;
// each step begins where the one before left the order.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  changeOrder,
  DEMO_ADMIN_MOBILE,
  DEMO_WORKER_MOBILE,
  extrasOf,
  findOrder,
  receiptArea,
  type WorkOrder,
} from './demoData'
import { hashOf, titleOf } from './browser'
import { pullDown } from './gestures'
import {
  button,
  cell,
  checkbox,
  confirmButton,
  countedConfirm,
  dialog,
  dialogHolding,
  dialogWith,
  field,
  homeEntry,
  pickInPicker,
  staffRow,
  tab,
} from './find'
import { SIZES, cardNumbers, orderCards, poll, scrollToEnd } from './orderLists'
import {
  PNG,
  addService,
  buttons,
  chooseFromMenu,
  chooseWeChatPay,
  confirmDialog,
  confirmedStep,
  drawSignature,
  openAs,
  openPayPopup,
  question,
  searchIn,
  stateText,
  tapButton,
  toastSays,
} from './orderDetail'
import { addFirstSpare } from './spares'
import { useDemoAndBrowser } from './suite'

/**
 * The id the store must name as the visiting worker once the order is assigned; the test pages
 * sign in by mobile number, not by this id.
 */
const WORKER = 2
/**
 * Serves both as the search text and as the expected result: it must match a customer of the demo
 * data exactly, since the order's title and the evaluation's log entry are built from it too.
 */
const CUSTOMER = '浦江智慧园区运营中心'
const PRODUCT = '华星HX-500中央空调'

// Imported by one test file each: the demo back end and the browser are that file's.
const { demo, signedIn } = useDemoAndBrowser()

// The form is the panel that saves the order.
const form = (page: Page) => dialogHolding(page, '保存工单')
/** A template field's own block, for the pieces inside it that carry no name. */
const group = (page: Page, id: number) => form(page).locator(`[data-field-id="${id}"]`)
/**
 * The tabs of the order's detail, found by title over the whole page.
 */
const tabOf = (page: Page, title: string) => tab(page, title)
/** A picker over the form, told apart by its search field's placeholder. */
const pickerWith = (page: Page, placeholder: string) =>
  page.getByRole('dialog').filter({ has: page.getByPlaceholder(placeholder) })
/** Opens the order card with the number `no` by a tap on its number. */
const openCard = (page: Page, no: string) => page.getByText(no).first().tap()

/** Fills the repair template's fields: the required ones and the fault picture. */
async function fillRepairFields(page: Page): Promise<void> {
  // The fields run in the form's own dialogs, one at a time: each picker is confirmed before the
  // next field is tapped, because `dialog(page)` is not told which popup it should find.
  await field(form(page), '报修人').fill('园区物业王工')
  await field(form(page), '故障台数').fill('2')
  await field(form(page), '紧急程度').tap()
  await pickInPicker(page, '紧急')
  // This picker has two stages, so "下一步" comes before the confirm. The time it offers is taken as
  // it stands, and only its shape is checked, which keeps the test independent of the day it runs
  // on.
  await field(form(page), '预约上门时间').tap()
  await button(dialog(page), '下一步').tap()
  await confirmButton(dialog(page)).tap()
  await poll(() => field(form(page), '预约上门时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // The fault chosen here matters beyond this field: the caller expects it as the last part of the
  // order's title.
  await cell(form(page), '故障现象').tap()
  const faults = dialogWith(page, '不制冷')
  await faults.getByText('不制冷').tap()
  await faults.getByText('完成', { exact: true }).tap()
  // The box has no name to find it by, hence the block's id. Whatever the picker stands on is
  // accepted, so the check asks only that the field is no longer empty.
  await group(page, 1009).getByRole('textbox').tap()
  await confirmButton(dialog(page)).tap()
  await poll(() => group(page, 1009).getByRole('textbox').inputValue()).not.toBe('')

  // The wait is set up before the tap and awaited after it. Started later it could miss the event;
  // awaited here it would block, as the tap that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser')
  await group(page, 1010).getByLabel('上传图片').tap()
  await (await chooser).setFiles({ name: '故障照片.png', mimeType: 'image/png', buffer: PNG })
  // A thumbnail is a picture without words: only its class finds it.
  await poll(() => group(page, 1010).locator('.qel-upload__thumb').count()).toBe(1)

  await field(form(page), '故障描述').fill('室内机开机后不出冷风')
  await group(page, 1016).getByRole('checkbox').first().tap()
  await cell(form(page), '故障分类').tap()
  // The tree is told from other dialogs by its top entry. The names are tapped from the outermost
  // level inwards, each tap waiting for its entry to be there, and "确定" takes the finished path.
  const tree = dialog(page).filter({ has: page.getByText('空调', { exact: true }) })
  for (const name of ['空调', '压缩机', '不启动']) await tree.getByText(name, { exact: true }).tap()
  await tree.getByText('确定', { exact: true }).tap()
}

/** The road at one phone size, on a demo back end of its own: a file for each size. */
export function orderRoad(size: (typeof SIZES)[number]): void {
  // The tests below form one chain and must run in this order, all of them: each needs the state,
  // the stored order and the log entries that the earlier ones left. A failure early on therefore
  // fails the later ones too.
  describe(`one work order from its creation to its evaluation (${size.width}x${size.height})`, () => {
    // Set by the first test once the order is saved; the later tests use its id and number.
    let order: WorkOrder
    // Looks the order up in the demo's store at each call, so that a check reads its present state
    // and not what `order` held at creation. The `!` relies on the first test having set `order`.
    const stored = () => findOrder(demo.ctx, 1, order.orderId)!

    it('the dispatcher creates it from Home’s create menu with a customer, a product and a fault picture', async () => {
      const { page } = await openAs(signedIn, DEMO_ADMIN_MOBILE, '#/home', size)
      await button(page, '新建').tap()
      await dialog(page, '新建').getByRole('button', { name: '新建工单' }).tap()
      await poll(() => hashOf(page)).toBe('#/order/template')
      await page.getByRole('button').filter({ hasText: '空调维修' }).tap()
      await form(page).waitFor({ timeout: 15_000 })

      await button(form(page), '选择').tap()
      const search = page.getByPlaceholder('请输入客户名称、联系人姓名、联系电话、客户标签')
      await search.fill(CUSTOMER)
      await search.press('Enter')
      await dialog(page).getByText(CUSTOMER, { exact: true }).first().tap()
      // Waits until the choice has reached the form; the title checked before saving starts with
      // this name.
      await poll(() => field(form(page), '客户名称').inputValue()).toBe(CUSTOMER)

      await cell(form(page), '产品').tap()
      await searchIn(page, pickerWith(page, '请输入产品名称'), 'HX-500')
      await checkbox(page, `选择 ${PRODUCT}`).tap()
      // The label carries the count of chosen products, so the tap waits until exactly one is
      // counted. The pattern stops at the slash and leaves open what follows it.
      await button(page, /确定\(1\//).tap()
      // The chosen product shows as a chip under the cell.
      await poll(() => form(page).getByText(PRODUCT, { exact: true }).isVisible()).toBe(true)

      await cell(form(page), '服务项目').tap()
      await searchIn(page, pickerWith(page, '请输入服务项目名称'), '上门')
      // A service row is a button named by all it shows.
      await dialog(page).getByRole('button').filter({ hasText: '上门检测' }).tap()

      // The offered time is confirmed unchanged; the pattern asks for a date with hours and
      // minutes and nothing after them.
      await field(form(page), '预约时间').tap()
      await confirmButton(dialog(page)).tap()
      await poll(() => field(form(page), '预约时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

      await fillRepairFields(page)
      // The form puts the title together from the customer and the chosen fault. Waiting for it
      // here means the order is not saved with a title still incomplete.
      await poll(() => field(form(page), '工单标题').inputValue()).toBe(`${CUSTOMER}-不制冷`)
      await button(form(page), '保存工单').tap()
      await toastSays(page, '新建成功')
      await poll(() => hashOf(page)).toMatch(/^#\/order\/detail\/\d+$/)
      // The new order's id is known only from the address: "#/order/detail/57" would split to "57"
      // and give 57. The wait before it makes sure that the last part is a number.
      order = findOrder(demo.ctx, 1, Number((await hashOf(page)).split('/').pop()))!
      expect(order).toMatchObject({ state: 0, custom_name: CUSTOMER, fk_t_ep_ordertype_tmpl_id: 1 })
      expect(extrasOf(demo.ctx, order)).toMatchObject({
        products: [expect.objectContaining({ name: PRODUCT })],
      })
      await poll(() => stateText(page)).toBe('待受理')

      // The Order tab lists it among the orders to accept.
      const bottomBar = page.getByRole('navigation', { name: '主菜单' })
      // Goes back at most three times until the bottom bar shows. `isVisible` answers at once
      // without waiting, so the pause lets each page change finish before the next look; without
      // it one tap too many could follow.
      for (let i = 0; i < 3 && !(await bottomBar.isVisible()); i++) {
        await page.getByRole('button', { name: '返回' }).tap()
        await page.waitForTimeout(600)
      }
      await tab(bottomBar, '工单').tap()
      await poll(() => titleOf(page)).toBe('工单')
      await tab(page, '待受理').tap()
      await poll(() => cardNumbers(page)).toContain(order.order_no)
    })

    it('the dispatcher accepts it, puts it in the pool where the worker sees it, takes it back and assigns it with a co-worker', async () => {
      // This page stays on the order's detail throughout the test, while the worker's page opened
      // below stays on the pool. Both are used in turn.
      const { page } = await openAs(signedIn, DEMO_ADMIN_MOBILE, `#/order/detail/${order.orderId}`, size)
      await poll(() => stateText(page)).toBe('待受理')
      await confirmedStep(page, '受理工单', { asks: '确认受理工单？', says: '受理工单成功', then: '待指派' })

      await chooseFromMenu(page, '投入公海')
      await button(page, '完成').tap()
      await toastSays(page, '该工单已投入公海')
      // The store is polled as well as the toast, so the worker's list is opened only when the
      // order is surely in the pool.
      await poll(() => stored().order_is_grab).toBe(1)

      // The worker finds it in the pool.
      const worker = await openAs(signedIn, DEMO_WORKER_MOBILE, '#/home', size)
      await homeEntry(worker.page, '工单公海').tap()
      await poll(() => titleOf(worker.page)).toBe('工单公海')
      await orderCards(worker.page).first().waitFor({ timeout: 15_000 })
      // Cards further down load only as the list is scrolled, so the numbers count as complete
      // only at its end. The check for absence further below depends on this even more.
      await scrollToEnd(worker.page)
      expect(await cardNumbers(worker.page)).toContain(order.order_no)

      await chooseFromMenu(page, '捞回工单')
      await poll(() => question(page)).toBe('确认捞回该工单？')
      await confirmDialog(page)
      await toastSays(page, '捞回成功')
      await poll(() => stored().order_is_grab).toBe(0)

      await tapButton(page, '指派人员')
      // The template's default comes pre-chosen: 李师傅 with 王师傅; 郑新号 joins as a co-worker.
      await poll(() => staffRow(page, '郑新号').count()).toBe(1)
      // One locator serves before and after the tap on "协同", as it finds the button whatever count
      // it shows: 2 with the default pair, 3 with the added co-worker.
      const assign = countedConfirm(page)
      await poll(() => assign.innerText()).toBe('确定(2/4)')
      await staffRow(page, '郑新号').getByRole('button', { name: '协同' }).tap()
      await poll(() => assign.innerText()).toBe('确定(3/4)')
      await assign.tap()
      await toastSays(page, '指派成功')
      await poll(() => stateText(page)).toBe('待接单')
      // The visiting worker has a field of his own; the two co-workers are kept together as one
      // text of ids joined by a comma, so their order counts in this check.
      expect(stored()).toMatchObject({ state: 2, fk_t_visit_user_id: WORKER, coordination_user_id: '3,8' })

      // Taken back, it leaves the worker's pool once the list is pulled down.
      // The list fills the page's content below its bars: the wheel turns over the middle of it.
      const box = (await worker.page.getByRole('main').boundingBox())!
      await worker.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // Far more than the list is high: the browser stops at the top, so the exact distance does
      // not matter. The scrolling may still be under way when the call returns, hence the poll on
      // `scrollTop` before the pull.
      await worker.page.mouse.wheel(0, -50_000)
      // Only the list's scroll view, a plain frame, knows it is back at the top.
      const view = worker.page.getByRole('main').locator('.qel-scroller__view')
      await poll(() => view.evaluate((el) => el.scrollTop)).toBe(0)
      await pullDown(worker.page, orderCards(worker.page).first())
      // Reloaded, the list starts again with its first page.
      await poll(() => cardNumbers(worker.page).then((n) => n.length)).toBeLessThanOrEqual(10)
      await scrollToEnd(worker.page)
      expect(await cardNumbers(worker.page)).not.toContain(order.order_no)
    })

    it('the worker finds it to take, accepts it and makes the appointment; late, it shows among the timeout orders', async () => {
      const { page } = await openAs(signedIn, DEMO_WORKER_MOBILE, '#/home', size)
      await homeEntry(page, '待我接单').tap()
      await poll(() => titleOf(page)).toBe('待我接单')
      await openCard(page, order.order_no)
      await poll(() => hashOf(page)).toBe(`#/order/detail/${order.orderId}`)
      await poll(() => stateText(page)).toBe('待接单')
      await confirmedStep(page, '接收工单', { asks: '确认接收工单？', says: '接单成功', then: '待服务' })
      await poll(() => buttons(page)).toEqual(['预约上门'])

      // It waits in "待我预约"; a day later it is late there.
      await page.getByRole('button', { name: '返回' }).tap()
      await page.getByRole('button', { name: '返回' }).tap()
      await homeEntry(page, '待我预约').tap()
      await poll(() => titleOf(page)).toBe('待我预约')
      await poll(() => cardNumbers(page)).toContain(order.order_no)
      // 25 hours, one more than a day, so the order is past a 24-hour mark with room to spare. The
      // text is cut to minutes: "2027-01-01T09:30:00.000Z" becomes "2027-01-01 09:30".
      const dayAgo = new Date(Date.now() - 25 * 3_600_000)
      // Written straight onto the stored order, with no call to the back end; this works because
      // `findOrder` hands out the stored object itself. The administrator's list is opened
      // afterwards and so is read with the new time.
      stored().take_order_time = dayAgo.toISOString().slice(0, 16).replace('T', ' ')
      const admin = await openAs(signedIn, DEMO_ADMIN_MOBILE, '#/home', size)
      await homeEntry(admin.page, '超时工单').tap()
      await poll(() => titleOf(admin.page)).toBe('超时工单')
      await admin.page.getByText('筛选', { exact: true }).tap()
      await field(admin.page, '超时状态').tap()
      await pickInPicker(admin.page, '预约阶段逾期')
      await button(admin.page, '确定').tap()
      await poll(() => cardNumbers(admin.page)).toContain(order.order_no)

      // Back on the worker's own page, which has stayed on "待我预约" since before the time was
      // changed.
      await openCard(page, order.order_no)
      await tapButton(page, '预约上门')
      // A tap needs exactly one match, so the dialog must show a single button with a time on it.
      await dialog(page)
        .getByRole('button')
        .filter({ hasText: /\d{2}:\d{2}/ })
        .tap()
      // Two confirms follow each other: first the time picker's, known by its tabs, then the
      // question whose button reads "确认时间".
      await confirmButton(dialog(page).filter({ has: page.getByRole('tablist') })).tap()
      await confirmDialog(page, '确认时间')
      await toastSays(page, '预约成功')
      await poll(() => buttons(page)).toEqual(['开始服务'])
      expect(stored().appoint_state).toBe(1)
    })

    it('the worker starts it on site, writes the progress, enters the charges and finishes it', async () => {
      const { page, context } = await openAs(signedIn, DEMO_WORKER_MOBILE, '#/home', size)
      // Permission and position are set before "开始服务" is tapped, since its question already names
      // the address and the distance. They belong to the context and so hold for "服务完成" at the end
      // as well.
      await context.grantPermissions(['geolocation'])
      // 0.0018 degrees of latitude is about 200 metres (one degree is roughly 111 km), so the
      // worker stands near the customer but not on the spot. The question's pattern accepts any
      // whole number of metres.
      await context.setGeolocation({
        longitude: stored().custom_longitude,
        latitude: stored().custom_latitude + 0.0018,
      })
      await homeEntry(page, '待我服务').tap()
      await poll(() => titleOf(page)).toBe('待我服务')
      await openCard(page, order.order_no)
      await confirmedStep(page, '开始服务', {
        asks: /^您当前的地址是.+，距离\d+米$/,
        says: '开始服务成功',
        then: '服务中',
      })
      expect(stored()).toMatchObject({ state: 4, signnormal1: 1 })

      await tapButton(page, '添加进度')
      await poll(() => hashOf(page)).toBe(`#/order/detail/writeprogress/${order.orderId}`)
      const node = (name: string) => page.getByRole('listitem').filter({ hasText: name })
      // A node's upper part is a button named by all it shows, its name among it.
      const openNode = (name: string) => node(name).getByRole('button', { name }).tap()
      // The node's form is the panel that completes it.
      const nodeForm = dialogHolding(page, '完成')
      const description = nodeForm.getByRole('textbox').first()
      // A draft of the check first, then its completion.
      await openNode('故障检测')
      await description.waitFor()
      await description.fill('压缩机启动电容失效')
      await nodeForm.getByRole('button', { name: '暂存' }).tap()
      await toastSays(page, '暂存进度保存成功')
      await poll(() => node('故障检测').innerText()).toContain('草稿')
      await openNode('故障检测')
      // Reopening the node must bring back the draft's text; completing it without typing again
      // shows that the draft is what gets completed.
      await poll(() => description.inputValue()).toBe('压缩机启动电容失效')
      await nodeForm.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '当前进度保存成功')
      await poll(() => node('故障检测').innerText()).toContain('进度填写人：李师傅')
      // The service ends only with every node written, the optional one too.
      for (const [name, text] of [
        ['维修处理', '更换启动电容'],
        ['试机确认', '试机制冷正常'],
      ]) {
        // The form of the node before must be gone first: while it still closes, `description`
        // would find its text box and the text would go into the wrong node.
        await nodeForm.waitFor({ state: 'hidden' })
        await openNode(name)
        await description.waitFor()
        await description.fill(text)
        await nodeForm.getByRole('button', { name: '完成' }).tap()
        await toastSays(page, '当前进度保存成功')
        await poll(() => node(name).innerText()).toContain('进度填写人：李师傅')
      }
      await poll(() => page.getByLabel('进度', { exact: true }).innerText()).toBe('100%')
      await page.locator('#write-progress-back').getByRole('button', { name: '返回' }).tap()

      await chooseFromMenu(page, '编辑款项')
      const editor = page.getByRole('dialog', { name: '编辑款项' })
      await editor.waitFor({ timeout: 15_000 })
      await addService(page, editor, '上门', '上门检测')
      await addFirstSpare(page, editor, '启动电容35', '启动电容35μF')
      await editor.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '保存成功')
      // The editor lies over the detail, so the action bar is used only after it has closed.
      await editor.waitFor({ state: 'hidden' })

      await confirmedStep(page, '服务完成', {
        asks: /^您当前的地址是.+，距离\d+米$/,
        says: '结束服务成功',
        then: '已完成',
      })
      expect(stored().state).toBe(5)
    }, 120_000)

    it('the worker has the receipt signed on the canvas and collects the payment', async () => {
      const { page } = await openAs(signedIn, DEMO_WORKER_MOBILE, '#/home', size)
      await homeEntry(page, '待我回执').tap()
      await openCard(page, order.order_no)
      await tapButton(page, '工单回执')
      // The receipt is the panel saved with "完成".
      const receipt = dialogHolding(page, '完成')
      await receipt.getByRole('textbox').first().waitFor()
      await field(receipt, '故障原因').fill('启动电容老化')
      await receipt.getByRole('button', { name: '+ 点击此处添加签名' }).tap()
      await drawSignature(page)
      await page.getByRole('button', { name: '确定签名' }).tap()
      // The signature must have arrived in the receipt as a picture before "完成" saves it; the last
      // test looks for that picture again.
      await receipt.getByRole('img', { name: '客户签名' }).waitFor()
      await receipt.getByRole('button', { name: '完成', exact: true }).tap()
      await toastSays(page, '回执单保存成功')
      await poll(() => stored().is_create_receipt).toBe(1)

      const popup = await openPayPopup(page)
      await chooseWeChatPay(page, popup)
      await popup.getByRole('button', { name: '服务收款' }).tap()
      await toastSays(page, '服务收款成功')
      await poll(() => stored().is_create_settlement).toBe(1)
      // With receipt and payment both done, the worker has nothing left to do and the action bar
      // is empty.
      await poll(() => buttons(page)).toEqual([])
    })

    it('evaluated by the customer, every tab of the detail shows what the road wrote', async () => {
      // The customer evaluates on the page the scan code opens, outside this app.
      const admin = demo.ctx.core.users.find((u) => u.mobile === DEMO_ADMIN_MOBILE && u.enterpriseId === 1)!
      // The evaluation and its log entry are written into the demo's data before the page opens,
      // so the detail shows them when it first loads.
      changeOrder(
        demo.ctx,
        stored(),
        admin,
        {
          evaluate_state: 1,
          is_solve_problem: 1,
          evaluate_service_quality_score: 100,
          evaluate_service_attitude_score: 80,
          evaluate_process_speed_score: 100,
          evaluate_remark: '师傅很专业',
          evaluate_name: CUSTOMER,
          evaluate_time: '2027-01-01 18:00:00',
        },
        { type: 43, content: `${CUSTOMER}评价了工单` },
      )
      const { page } = await openAs(signedIn, DEMO_ADMIN_MOBILE, `#/order/detail/${order.orderId}`, size)
      await poll(() => stateText(page)).toBe('已完成')

      await tabOf(page, '服务进度').tap()
      const process = page.getByRole('tabpanel', { name: '服务进度' })
      // The panel fills after the tap, so the first text is polled for; the next is then read once
      // from the filled panel. The other tabs are checked the same way.
      await poll(() => process.innerText()).toContain('李师傅')
      expect(await process.innerText()).toContain('协同人员：王师傅、郑新号')

      await tabOf(page, '服务款项').tap()
      const charges = page.getByRole('tabpanel', { name: '服务款项' })
      await poll(() => charges.innerText()).toContain('上门检测')
      expect(await charges.innerText()).toContain('启动电容35μF')
      expect(await charges.innerText()).toContain('微信支付')

      await tabOf(page, '工单回执').tap()
      const sign = page.getByRole('img', { name: '手写签名' })
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows that it really arrived.
      await poll(() => sign.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
        true,
      )
      expect(receiptArea(demo.ctx).receipts.get(order.orderId)?.sign).toMatch(/\/uploads\//)

      await tabOf(page, '客户评价').tap()
      const evaluation = page.getByRole('tabpanel', { name: '客户评价' })
      await poll(() => evaluation.innerText()).toContain('师傅很专业')
      expect(await evaluation.innerText()).toContain('已解决')

      await tabOf(page, '工单日志').tap()
      const log = page.getByRole('tabpanel', { name: '工单日志' })
      await poll(() => log.innerText()).toContain('评价了工单')
      const text = await log.innerText()
      // A loose check of the words a reader sees: each step must be mentioned somewhere in the
      // log, in any order.
      for (const step of ['创建了工单', '受理', '指派', '接收', '预约', '开始服务', '款项', '回执', '收款'])
        expect(text).toContain(step)
      // The strict counterpart in the store: number and order of the entries must both match, so a
      // step that logs twice, not at all or too early fails here. A change to the road's steps
      // needs this list changed with it. The closing 43 is the evaluation entry added above.
      expect(stored().logs.map((l) => l.type)).toEqual([
        1, 18, 25, 27, 4, 6, 28, 7, 8, 8, 8, 37, 9, 12, 13, 43,
      ])
    })
  })
}
