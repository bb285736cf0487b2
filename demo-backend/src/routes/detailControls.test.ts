/*
 * Drives the detail control routes over the test server's API, from listing templates to adding,
 * reading, editing and deleting records. A session of the first enterprise is opened before each
 * test and the request helpers read it from a shared variable, so they may only be called while a
 * test runs. The suites cover the normal round trip per owner kind, the refusal messages, and
 * callers who lack the right or belong to another enterprise. Expected ids and labels come from
 * the seeded demo data, so a change there can break these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer({ per: 'test' })
let session: TestSession

beforeEach(async () => {
  // The random part gives every sign-in a token of its own.
  session = await devSignIn(demo, '13800000000', { token: `detail-${Math.random()}` })
})

function get(url: string, query: Record<string, string | number> = {}) {
  return apiReply(demo, 'GET', `/api${url}`, { token: session.token, query })
}

/**
 * Passing false for withCtoken leaves the ctoken out, which the refusal case for a change without
 * one relies on.
 */
function post(url: string, body: object, withCtoken = true) {
  const payload = withCtoken ? { ...body, ctoken: session.ctoken } : body
  return apiReply(demo, 'POST', `/api${url}`, { token: session.token, payload })
}

/**
 * A delete carries its ctoken in the query string, unlike a post, which has it in the body.
 */
function del(url: string, nodeId: unknown) {
  const query = { nodeId: String(nodeId), ctoken: session.ctoken }
  return apiReply(demo, 'DELETE', `/api${url}`, { token: session.token, query })
}

/** Records of the first enterprise that own detail controls. */
const OWNERS: Record<string, number> = { oid: 20001, customerId: 301, eventId: 30001, projectId: 50001 }

type Row = {
  customField: { id: number; tfvvalue: string; ovalue: string }[]
  sysField: { key: string; name: string }[]
}
/**
 * A record's id is not a field of its own in the row: it is the system column with key nodeId, and
 * its value sits under name as a string.
 */
const nodeIdOf = (row: Row) => row.sysField.find((p) => p.key === 'nodeId')!.name
const valueOf = (row: Row, id: number) => row.customField.find((f) => f.id === id)!

describe('detail controls of an owner', () => {
  // Under the detailcontrol path a ctrlType is one lower than the kind it lists, so 1 reaches the
  // customer templates of kind 2. Kind 24 has its own path and is passed unchanged.
  it.each([
    ['/detailcontrol/orderDetailControllerList', { oid: 1 }, ['更换配件', '历史维修记录']],
    ['/detailcontrol/objDetailControllerList', { oid: 1, ctrlType: 1 }, ['联系记录']],
    ['/detailcontrol/objDetailControllerList', { oid: 1, ctrlType: 2 }, ['保养记录']],
    ['/detailcontrol/objDetailControllerList', { oid: 1, ctrlType: 3 }, ['处理记录']],
    ['/detailcontrol/objDetailControllerList', { oid: 1, ctrlType: 4 }, ['项目物资']],
    ['/formcontrol/objDetailControllerList', { oid: 1, ctrlType: 24 }, ['验收单']],
  ])('%s %o lists its controls', async (url, query, names) => {
    const reply = await get(url, query)
    expect(reply.success).toBe(true)
    expect(reply.data.map((c: { name: string }) => c.name)).toEqual(names)
    expect(reply.data[0]).toMatchObject({
      fk_t_service_node_tmpl_id: expect.any(Number),
      isEdit: expect.any(Number),
    })
  })

  it('refuses an owner type it does not know', async () => {
    // 5 is the first value above the accepted range of 1 to 4.
    expect((await get('/detailcontrol/objDetailControllerList', { oid: 1, ctrlType: 5 })).success).toBe(false)
  })

  it('gives the system columns and the fields of a new record', async () => {
    const names = await get('/detailcontrol/getFieldName', { tmplId: 901 })
    expect(names.data.sysField.map((c: { key: string }) => c.key)).toEqual(['createName', 'createTime'])
    const form = await get('/detailcontrol/forminfo', { tmplId: 901, oid: 1 })
    expect(form.data[0]).toMatchObject({
      id: 9011,
      name: '配件名称',
      tfname: '配件名称',
      tfvvalue: '',
      ovalue: '',
    })
  })
})

describe('detail records', () => {
  // Each row holds the kind, path prefix, owner key, template, the field that gets edited later,
  // and further fields needed for the first save to pass.
  it.each([
    [1, '/detailcontrol', 'oid', 901, { id: 9011, type: 1, value: '风扇电机' }, [{ id: 9012, value: '1' }]],
    [2, '/detailcontrol/customer', 'customerId', 903, { id: 9031, type: 4, value: '2024-06-01' }, []],
    [4, '/detailcontrol/event', 'eventId', 905, { id: 9052, type: 13, value: '已复检' }, []],
    [24, '/formcontrol/project', 'projectId', 907, { id: 9071, type: 3, value: '90711' }, []],
  ])(
    'kind %i: added, edited and deleted under %s',
    async (_kind, prefix, ownerKey, tmplId, required, others) => {
      const owner = { [ownerKey]: OWNERS[ownerKey] }
      // The field under test comes first and is reused for the edit, so the same id is followed
      // through the whole round trip.
      const added = await post(`${prefix}/saveField`, { tmplId, fvs: [required, ...others], ...owner })
      expect(added.success).toBe(true)

      let rows: Row[] = (await get(`${prefix}/fieldValues`, { tmplId, keyword: '', ...owner })).data
      expect(rows).toHaveLength(1)
      const nodeId = nodeIdOf(rows[0])
      expect(rows[0].sysField.find((p) => p.key === 'createName')?.name).toBeTruthy()

      // The empty tfvvalue is deliberate input: value takes precedence over it, so the edit must
      // still store the new text. A choice field of type 3 submits an option id instead of text.
      const edited = { ...required, nodeId, value: required.type === 3 ? '90712' : '改过', tfvvalue: '' }
      expect((await post(`${prefix}/updateField`, { customField: [edited] })).success).toBe(true)
      rows = (await get(`${prefix}/fieldValues`, { tmplId, keyword: '', ...owner })).data
      // For the choice field the id 90712 was sent, and the reader gets that option's label back.
      expect(valueOf(rows[0], required.id).tfvvalue).toBe(required.type === 3 ? '不合格' : '改过')

      expect((await del(`${prefix}/delete`, nodeId)).success).toBe(true)
      // An empty list, not an error, is the answer for an owner whose last record is gone.
      expect((await get(`${prefix}/fieldValues`, { tmplId, keyword: '', ...owner })).data).toEqual([])
    },
  )

  it('stores choices as labels for the reader and ids for the form', async () => {
    await post('/detailcontrol/saveField', {
      tmplId: 901,
      oid: 20001,
      fvs: [
        { id: 9011, value: '电容' },
        { id: 9012, value: '2' },
        { id: 9013, value: '90132' },
        { id: 9014, value: 1 },
      ],
    })
    const [row] = (await get('/detailcontrol/fieldValues', { tmplId: 901, keyword: '', oid: 20001 })).data
    // A choice keeps both sides: tfvvalue holds the label to show and ovalue the option id that a
    // form needs to select it again.
    expect(valueOf(row, 9013)).toMatchObject({ tfvvalue: '损坏', ovalue: '90132' })
    // The value was sent as the number 1 and is read back as a string.
    expect(valueOf(row, 9014)).toMatchObject({ tfvvalue: '1' })
  })

  // Each case wraps its request in a function because the table is built while tests are
  // collected, before beforeEach has set the session. The functions run inside the test body.
  it.each([
    [
      'a missing required value',
      () => post('/detailcontrol/saveField', { tmplId: 901, oid: 20001, fvs: [] }),
      '请填写配件名称',
    ],
    [
      'a number field with text',
      () =>
        post('/detailcontrol/saveField', {
          tmplId: 901,
          oid: 20001,
          fvs: [
            { id: 9011, value: '电容' },
            { id: 9012, value: '两个' },
          ],
        }),
      '数量必须是数字',
    ],
    [
      'a read-only control',
      () => post('/detailcontrol/saveField', { tmplId: 902, oid: 20001, fvs: [] }),
      '该明细不可编辑',
    ],
    [
      "another kind's template",
      () => post('/detailcontrol/customer/saveField', { tmplId: 901, customerId: 1, fvs: [] }),
      '明细模板不存在',
    ],
    ['no owner', () => post('/detailcontrol/event/saveField', { tmplId: 905, fvs: [] }), '缺少所属记录'],
    [
      'an edit of a record of another kind',
      () => post('/detailcontrol/event/updateField', { customField: [{ id: 9011, nodeId: 1, value: 'x' }] }),
      '记录不存在',
    ],
    [
      'an edit that empties a required value',
      async () => {
        // The edit needs an existing record, since an unknown nodeId is refused before any value
        // is looked at. Only field 9011 is sent, so the refusal must come from that emptied field.
        const added = await post('/detailcontrol/saveField', {
          tmplId: 901,
          oid: 20001,
          fvs: [
            { id: 9011, value: '电容' },
            { id: 9012, value: '1' },
          ],
        })
        return post('/detailcontrol/updateField', {
          customField: [{ id: 9011, nodeId: added.data.nodeId, value: '' }],
        })
      },
      '请填写配件名称',
    ],
    ['a delete of an unknown record', () => del('/detailcontrol/delete', 999), '记录不存在'],
    [
      'a change without ctoken',
      () => post('/detailcontrol/saveField', { tmplId: 901, oid: 20001, fvs: [] }, false),
      'ctoken invalid',
    ],
  ])('refuses %s', async (_what, call, message) => {
    const reply = await call()
    expect(reply).toMatchObject({ success: false, message })
  })

  it('keeps a project form to one record', async () => {
    // The same body is sent twice: the first success proves that it is valid, so the second
    // refusal can only stem from the one-record rule.
    const body = { tmplId: 907, projectId: 50001, fvs: [{ id: 9071, value: '90711' }] }
    expect((await post('/formcontrol/project/saveField', body)).success).toBe(true)
    expect(await post('/formcontrol/project/saveField', body)).toMatchObject({
      success: false,
      message: '该明细只能添加一条记录',
    })
  })
})

describe('the detail controls of an owner are reached as its detail is', () => {
  // Signs in a second caller without touching the shared session, so the owner's helpers keep
  // working alongside it.
  const as = async (mobile: string, enterpriseId?: number) =>
    devSignIn(demo, mobile, { token: `detail-as-${Math.random()}`, enterpriseId })
  // [kind's path, owner key, template, a valid new record]
  const kinds = [
    [
      '/detailcontrol',
      'oid',
      901,
      [
        { id: 9011, value: '风扇电机' },
        { id: 9012, value: '1' },
      ],
    ],
    ['/detailcontrol/customer', 'customerId', 903, [{ id: 9031, value: '2024-06-01' }]],
    ['/detailcontrol/event', 'eventId', 905, [{ id: 9052, value: '已复检' }]],
  ] as const

  // Crosses three kinds with two callers, which makes six tests. The first two entries of each
  // tuple only fill the test title; the body takes its data from the last two.
  it.each(
    kinds.flatMap((kind) =>
      (
        [
          ['a user without roles', '13800000009', undefined, '无权查看'],
          ['another enterprise’s administrator', '13800000000', 2, '记录不存在'],
        ] as const
      ).map((caller) => [kind[0], caller[0], kind, caller] as const),
    ),
  )(
    '%s refuses %s every read and change',
    async (_path, _who, [prefix, ownerKey, tmplId, fvs], [, mobile, ep, message]) => {
      const owner = { [ownerKey]: OWNERS[ownerKey] }
      // The record is created by the regular session, so there is something real to be refused.
      const added = await post(`${prefix}/saveField`, { tmplId, fvs, ...owner })
      // The second argument shows the server's message when the setup itself fails.
      expect(added.success, added.message).toBe(true)
      const [row] = (await get(`${prefix}/fieldValues`, { tmplId, keyword: '', ...owner })).data as Row[]
      const nodeId = nodeIdOf(row)
      const stranger = await as(mobile, ep)
      // Sends everything with the stranger's token and ctoken, placed in the body for a post and
      // in the query for a delete, so a refusal cannot be blamed on a missing ctoken.
      const call = (method: 'GET' | 'POST' | 'DELETE', url: string, data: object) =>
        apiReply(demo, method, `/api${url}`, {
          token: stranger.token,
          query:
            method === 'POST'
              ? undefined
              : { ...data, ...(method === 'DELETE' ? { ctoken: stranger.ctoken } : {}) },
          payload: method === 'POST' ? { ...data, ctoken: stranger.ctoken } : undefined,
        })
      // The order matters, as the checks below pick replies by position: read, add, edit, delete.
      const replies = [
        await call('GET', `${prefix}/fieldValues`, { tmplId, keyword: '', ...owner }),
        await call('POST', `${prefix}/saveField`, { tmplId, fvs, ...owner }),
        await call('POST', `${prefix}/updateField`, {
          customField: [{ ...row.customField[0], nodeId, tfvvalue: 'x' }],
        }),
        await call('DELETE', `${prefix}/delete`, { nodeId }),
      ]
      // A caller without roles fails the right check, so all four replies carry the same message.
      // The other enterprise's administrator holds the right but finds neither the owner nor the
      // record; its read is checked here, its edit and delete just below.
      for (const reply of replies.slice(0, ep ? 1 : 4))
        expect(reply).toMatchObject({ success: false, message })
      // Another enterprise reaches only records of its own: the first enterprise's stay as they were.
      if (ep)
        for (const reply of replies.slice(2))
          expect(reply).toMatchObject({ success: false, message: '记录不存在' })
      // Read again by the regular session: one row equal to the earlier one shows that no call
      // added, changed or removed anything.
      const after = (await get(`${prefix}/fieldValues`, { tmplId, keyword: '', ...owner })).data as Row[]
      expect(after).toEqual([row])
    },
  )
})
