/*
 * Exercises the routes for a project's messages, its members and its linked customers. Each group
 * adds something, looks for it in the matching list, tries the refusals and removes it again,
 * watching the type of the newest log entry after a change. The admin makes the changes and the
 * worker mostly shows who is refused. Steps inside a test build on each other, since a later
 * refusal often depends on what an earlier call stored.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { customerArea } from '../data/customers.js'
import { customerShowcase, linksOf } from '../data/projectPeople.js'
import { projectArea, type DemoProject } from '../data/projects.js'
import { signedCall, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

type Method = 'GET' | 'DELETE' | 'POST'

const call = signedCall(demo, 'people')

const admin = (method: Method, url: string, query?: Record<string, string | number>, body?: object) =>
  call(DEMO_ADMIN_MOBILE, method, url, query, body as Record<string, unknown>)
const worker = (method: Method, url: string, query?: Record<string, string | number>, body?: object) =>
  call(DEMO_WORKER_MOBILE, method, url, query, body as Record<string, unknown>)

/**
 * Without a condition the first live project of enterprise 1 will do.
 */
const live = (test: (p: DemoProject) => boolean = () => true) =>
  projectArea(demo.ctx).projects.find((p) => p.enterpriseId === 1 && p.state === 1 && test(p))!
const lastLog = (p: DemoProject) => p.logs.at(-1)!

describe('project messages', () => {
  it('saves a message with an own picture and file, refuses a blank one, and deletes with 13005', async () => {
    // Registers uploads directly in the server's data instead of sending files: two belong to
    // enterprise 1, and one to enterprise 2 for the refusal below.
    const uploads = demo.ctx.area('uploads', () => new Map<string, { enterpriseId: number }>())
    uploads.set('a1-现场.png', { enterpriseId: 1 })
    uploads.set('b2-清单.pdf', { enterpriseId: 1 })
    uploads.set('c3-other.png', { enterpriseId: 2 })
    const p = live()
    const base = { projectId: p.id, images: '', fileUrl: '', isCustomerView: 0 }
    // A normal space, a no-break space and an ideographic space together still count as blank.
    expect(
      (await admin('POST', '/project/saveMessage', {}, { ...base, content: ' \u00a0\u3000' })).message,
    ).toBe('项目留言不能为空')
    const foreign = { ...base, content: '好', images: '/api/uploads/c3-other.png' }
    // A file of another enterprise gets the answer of a missing one, so the reply does not reveal
    // that it exists.
    expect((await admin('POST', '/project/saveMessage', {}, foreign)).message).toBe('附件不存在')
    const good = {
      ...base,
      content: ' 已进场 ',
      images: '/api/uploads/a1-现场.png',
      fileUrl: '/api/uploads/b2-清单.pdf',
    }
    expect((await admin('POST', '/project/saveMessage', {}, good)).success).toBe(true)
    expect(lastLog(p).type).toBe(11018)
    const rows = (await admin('GET', '/project/messageList', { projectId: p.id })).data as {
      message: { id: number; content: string }
      images: unknown[]
      files: { file_name: string }[]
    }[]
    // The new message is the last row, and its text comes back with the outer spaces it was sent
    // with.
    const saved = rows.at(-1)!
    expect(saved.message.content).toBe(' 已进场 ')
    expect(saved.images).toEqual([{ file_url: '/api/uploads/a1-现场.png' }])
    // The shown name is the last part of the address, with its 'b2-' prefix.
    expect(saved.files[0].file_name).toBe('b2-清单.pdf')

    const del = { projectId: p.id, messageId: saved.message.id }
    // The worker's refused attempt leaves the message in place, so the admin's first delete still
    // finds it and the second does not.
    expect((await worker('DELETE', '/project/delMessage', del)).success).toBe(false)
    expect((await admin('DELETE', '/project/delMessage', del)).success).toBe(true)
    expect(lastLog(p).type).toBe(11043)
    expect((await admin('DELETE', '/project/delMessage', del)).message).toBe('留言不存在')
  })

  it('pushes a reminder only to members of the project its text names', async () => {
    // Needs user 1 as a member and user 4 as none, so the same text can be sent once with success
    // and once with a refusal.
    const p = live((x) => x.members.some((m) => m.userId === 1) && !x.members.some((m) => m.userId === 4))
    const content = `项目${p.project_no}有新留言，请尽快查看！`
    expect((await admin('POST', '/stand/mobilePush', {}, { alias: '1', content })).data).toEqual({
      dingCreateResult: true,
    })
    // One stranger among the receivers is enough to refuse the whole push.
    const stranger = await admin('POST', '/stand/mobilePush', {}, { alias: '1,4', content })
    expect(stranger).toMatchObject({ success: false, message: '只能提醒该项目的成员' })
  })
})

describe('project members', () => {
  it('adds a user to a role, which grants the role powers, and removes them again', async () => {
    // User 2 must hold no role yet and must not be the creator, who has powers without one;
    // otherwise the powers would not start out empty.
    const p = live((x) => !x.members.some((m) => m.userId === 2) && x.fk_t_create_user_id !== 2)
    // Role ids follow from the template id: template 21 gives 212 here.
    const roleId = p.fk_t_project_tmpl_id * 10 + 2
    const powers = async () => (await worker('GET', '/project/projectUserPower', { projectId: p.id })).data
    expect(await powers()).toEqual([])
    const add = {
      projectId: p.id,
      projectRoleId: roleId,
      projectUsers: [{ project_user_id: 2, project_user_name: '' }],
    }
    expect((await worker('POST', '/project/saveProjectUser', {}, add)).message).toBe('无权操作')
    expect((await admin('POST', '/project/saveProjectUser', {}, add)).success).toBe(true)
    expect(lastLog(p).type).toBe(11006)
    // The same body again fails, because its only user now holds the role.
    expect((await admin('POST', '/project/saveProjectUser', {}, add)).message).toBe('所选人员已在该角色中')
    expect(await powers()).toMatchObject([{ id: roleId }])
    const rows = (await admin('GET', '/project/projectUserList', { fk_t_project_id: p.id })).data as {
      fk_t_user_id: number
      fk_t_project_role_id: number
    }[]
    expect(rows).toContainEqual(expect.objectContaining({ fk_t_user_id: 2, fk_t_project_role_id: roleId }))

    // Despite its plural name, projectUserIds carries a single id here.
    const del = { projectId: p.id, projectRoleId: roleId, projectUserIds: 2 }
    expect((await admin('DELETE', '/project/delProjectUser', del)).success).toBe(true)
    expect(lastLog(p).type).toBe(11007)
    // Powers are asked for anew each time, so they follow the membership at once in both
    // directions.
    expect(await powers()).toEqual([])
  })

  // Each row swaps one field of an otherwise valid body, so the message can only come from that
  // field.
  it.each([
    ['a role of another template', { projectRoleId: 999 }, '项目角色不存在'],
    [
      'a user of another enterprise',
      { projectUsers: [{ project_user_id: 21, project_user_name: '' }] },
      '人员不存在',
    ],
    ['nobody', { projectUsers: [] }, '人员不存在'],
  ])('refuses to add %s', async (_, change, message) => {
    const p = live()
    const add = {
      projectId: p.id,
      projectRoleId: p.fk_t_project_tmpl_id * 10 + 1,
      projectUsers: [{ project_user_id: 3, project_user_name: '' }],
      ...change,
    }
    expect((await admin('POST', '/project/saveProjectUser', {}, add)).message).toBe(message)
  })
})

describe('linked customers', () => {
  it('pages three pages and more, links a free customer once and unlinks it', async () => {
    const p = customerShowcase(demo.ctx)!
    const page = async (pageIndex: number) =>
      (await admin('GET', '/project/customerList', { fk_t_project_id: p.id, pageIndex, pageSize: 10 }))
        .data as { fk_t_customer_id: number }[]
    expect((await page(0)).length).toBe(10)
    // Index 2 is the third page, so a filled one means more than twenty linked customers.
    expect((await page(2)).length).toBeGreaterThan(0)
    const linked = new Set(linksOf(demo.ctx, p).map((l) => l.customerId))
    // The customer must be of this enterprise, not in state 0 and not linked yet, or the save
    // below would be refused.
    const free = customerArea(demo.ctx).customers.find(
      (c) => c.enterpriseId === 1 && c.state !== 0 && !linked.has(c.id),
    )!
    const body = { projectId: p.id, customers: [{ customer_id: free.id, customer_name: free.name }] }
    expect((await admin('POST', '/project/saveCustomer', {}, body)).success).toBe(true)
    expect(lastLog(p).type).toBe(11008)
    // The newest link heads the first page, so no search through the pages is needed.
    expect((await page(0))[0].fk_t_customer_id).toBe(free.id)
    expect((await admin('POST', '/project/saveCustomer', {}, body)).message).toBe('该客户已关联')
    const foreign = { projectId: p.id, customers: [{ customer_id: 999999, customer_name: '' }] }
    expect((await admin('POST', '/project/saveCustomer', {}, foreign)).message).toBe('客户不存在')

    const del = { projectId: p.id, customerIds: free.id }
    // Runs while the link exists, so the refusal is about the worker's power and not about a
    // missing customer.
    expect((await worker('DELETE', '/project/delCustomer', del)).success).toBe(false)
    expect((await admin('DELETE', '/project/delCustomer', del)).success).toBe(true)
    expect(lastLog(p).type).toBe(11009)
    // With the link gone, another customer heads the page again.
    expect((await page(0))[0].fk_t_customer_id).not.toBe(free.id)
  })
})
