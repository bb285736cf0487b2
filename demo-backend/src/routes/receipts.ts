// The receipt of a finished order: the confirmation code sent to the customer, and saving the
// receipt with its pictures, custom values and the customer's signature, under the rule of the
// order's receipt type. The signature picture is kept as an upload of the enterprise.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { findOrder, hasPower } from '../data/orders.js'
import { changeOrder } from '../data/orderChanges.js'
import { minuteText } from '../data/times.js'
import type { WorkOrder } from '../data/orderRecord.js'
import {
  codeRefusal,
  needsCode,
  RECEIPT_FIELDS,
  receiptArea,
  receiptRefusal,
  receiptTypeOf,
  sendCode,
  type ReceiptValue,
} from '../data/receipts.js'
import { fail, ok } from '../reply.js'
import { bodyOf, inputOf, queryOf, rawText, sentText } from '../query.js'
import { perNumber, TOO_OFTEN } from '../signInGuard.js'

type Input = Record<string, unknown>

const SERVE = '01008'
const PNG_PREFIX = 'data:image/png;base64,'
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
export const SIGNATURE_MAX_BYTES = 1024 * 1024
export const RECEIPT_PICTURES_MAX = 9

/** The PNG picture of a signature data URL, or null when it is not one. */
export function signaturePicture(dataUrl: string): Buffer | null {
  if (!dataUrl.startsWith(PNG_PREFIX)) return null
  const bytes = Buffer.from(dataUrl.slice(PNG_PREFIX.length), 'base64')
  if (bytes.length > SIGNATURE_MAX_BYTES || !bytes.subarray(0, 8).equals(PNG_MAGIC)) return null
  return bytes
}

export default function receiptRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Shared with the upload routes: the signature is served like any picture of the enterprise.
  const uploads = ctx.area('uploads', () => new Map<string, { enterpriseId: number }>())
  const detailsPath = '/settlement/details'

  // Until the charges of an order are kept, its charge detail is empty.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}${detailsPath}` })) {
    app.get(detailsPath, async (req) => {
      const user = ctx.userOf(req)
      const order = findOrder(ctx, user.enterpriseId, rawText(queryOf(req).oid))
      if (!order) return fail('工单不存在')
      return ok({
        service: { total_amount: '0.00' },
        sparePartList: [],
        moneyItemList: [],
        extServiceItems: [],
      })
    })
  }

  // The charge detail carries the receipt terms of the order, whoever builds the rest of it.
  app.addHook('preSerialization', async (req: FastifyRequest, _reply, payload: unknown) => {
    if (req.routeOptions.url !== `${app.prefix}${detailsPath}`) return payload
    const reply = payload as { success?: boolean; data?: { service?: Input } }
    if (!reply?.success || !reply.data) return payload
    const user = ctx.userOf(req)
    const order = findOrder(ctx, user.enterpriseId, rawText(queryOf(req).oid))
    if (!order) return payload
    reply.data.service = {
      ...(reply.data.service ?? {}),
      receipt_type: receiptTypeOf(ctx, order),
      is_receipt_valid: order.is_receipt,
    }
    return reply
  })

  type Found = { user: DemoUser; order: WorkOrder } | { refused: ReturnType<typeof fail> }

  /** The caller's finished order still waiting for its receipt. */
  function receiptOrder(req: FastifyRequest, oid: unknown): Found {
    const user = ctx.userOf(req)
    if (!hasPower(user, SERVE)) return { refused: fail('您没有该操作的权限') }
    const order = findOrder(ctx, user.enterpriseId, rawText(oid))
    if (!order || order.is_deleted) return { refused: fail('工单不存在') }
    if (order.fk_t_visit_user_id !== user.id) return { refused: fail('您不是该工单的服务人员') }
    if (order.state !== 5) return { refused: fail('工单尚未完成服务') }
    if (order.is_create_receipt) return { refused: fail('工单已有回执') }
    return { user, order }
  }

  // Each code has a few tries; without a cap on sends, asking for new codes would let them be
  // guessed all the same.
  const codesPerOrder = app.createRateLimit(
    perNumber(ctx.settings, (req) => {
      // Keyed by the order found, whatever form its id was sent in.
      const order = findOrder(ctx, ctx.userOf(req).enterpriseId, rawText(queryOf(req).oid))
      return `order-${order?.orderId ?? ''}`
    }),
  )

  app.get('/settlement/getVerifyCode', async (req) => {
    const found = receiptOrder(req, queryOf(req).oid)
    if ('refused' in found) return found.refused
    const { order } = found
    if (!needsCode(receiptTypeOf(ctx, order))) return fail('该工单回执无需确认码')
    const sends = await codesPerOrder(req)
    if (!sends.isAllowed && sends.isExceeded) return fail(TOO_OFTEN)
    const code = sendCode(receiptArea(ctx), order.orderId, ctx.settings.receiptCode)
    // Stands for the text message to the customer: the code never travels in a reply.
    console.log(`Receipt code for order ${order.order_no} (${order.custom_phone}): ${code}`)
    return ok(null)
  })

  app.post('/settlement/saveReceipt', async (req) => {
    const body = bodyOf(req)
    const found = receiptOrder(req, body.oid)
    if ('refused' in found) return found.refused
    const { user, order } = found
    const action = Number(rawText(body.type))
    if (action !== 1 && action !== 2) return fail('回执类型不正确')

    const code = sentText(body.code)
    const signImg = rawText(body.signImg)
    const type = receiptTypeOf(ctx, order)
    const refusal = receiptRefusal(type, action, { code: !!code, sign: !!signImg })
    if (refusal) return fail(refusal)
    if (code && needsCode(type)) {
      const refused = codeRefusal(receiptArea(ctx), order.orderId, code, {
        maxTries: ctx.settings.receiptCodeTries,
        minutes: ctx.settings.receiptCodeMinutes,
      })
      if (refused) return fail(refused)
    }

    const pics = Array.isArray(body.pics) ? body.pics.map(rawText) : []
    if (pics.length > RECEIPT_PICTURES_MAX || pics.some((p) => !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(p)))
      return fail('图片地址不正确')

    const sent = Array.isArray(body.listField) ? body.listField.map(inputOf) : []
    const values: ReceiptValue[] = RECEIPT_FIELDS.map((field) => ({
      id: field.id,
      type: field.type,
      value: rawText(sent.find((v) => rawText(v.id) === String(field.id))?.value).slice(0, 2000),
    }))
    const missing = RECEIPT_FIELDS.find(
      (f) => f.is_required && !values.find((v) => v.id === f.id)?.value.trim(),
    )
    if (missing) return fail(`请填写${missing.name}`)

    let sign = ''
    if (signImg) {
      const picture = signaturePicture(signImg)
      if (!picture) return fail('签名图片格式不正确')
      const name = `${randomUUID().replace(/-/g, '')}-signature.png`
      writeFileSync(join(ctx.uploadDir, name), picture)
      uploads.set(name, { enterpriseId: order.enterpriseId })
      sign = `${ctx.settings.basePath}/uploads/${name}`
    }

    const now = minuteText(new Date())
    receiptArea(ctx).codes.delete(order.orderId)
    receiptArea(ctx).receipts.set(order.orderId, { pics, sign, time: now, type: action, values })
    changeOrder(
      ctx,
      order,
      user,
      { is_create_receipt: 1 },
      { type: 12, content: action === 1 ? `${user.name}提交了回执` : `${user.name}将回执发送给了客户` },
    )
    return ok(null)
  })
}
