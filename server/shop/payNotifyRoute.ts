// POST /api/pay/notify: a payment provider's signed notice. Valid notices answer "SUCCESS" (repeats
// too, changing nothing); refused ones answer "FAIL" with the reason, so the provider sends again.
import { type FastifyPluginAsyncTypebox, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { PayNoticeSchema, PAY_SUCCESS } from '../../model/order'
import { PLUGIN, routePlugin } from '../http/plugin-names'
import { acceptNotice, noticeKey, PaymentRefusal } from './payments'

const NoticeReplySchema = Type.Object({ code: Type.String(), msg: Type.String() })

const routes: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.setValidatorCompiler(TypeBoxValidatorCompiler)
  const key = noticeKey(fastify.actions.shop.noticeSecret)
  fastify.post('/api/pay/notify', { schema: { body: PayNoticeSchema, response: { '2xx': NoticeReplySchema, '4xx': NoticeReplySchema } } }, async (request, reply) => {
    try {
      const outcome = await acceptNotice(fastify.store, key, request.body, fastify.actions.now(), fastify.actions.shop)
      return { code: PAY_SUCCESS, msg: outcome }
    } catch (error) {
      if (!(error instanceof PaymentRefusal)) throw error
      reply.status(400)
      return { code: 'FAIL', msg: error.message }
    }
  })
}

export const payNotifyRoutes = routePlugin('velmora-pay-notify', [PLUGIN.store, PLUGIN.actions], routes)
