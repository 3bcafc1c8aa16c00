// GET /api/settings: the public settings as one flat object; secrets are not part of them.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { PublicSettings } from '../../model/api'

export const settingsRoute: FastifyPluginAsyncTypebox<{ publicSettings: PublicSettings }> = async (
  fastify,
  { publicSettings },
) => {
  fastify.get(
    '/api/settings',
    { schema: { response: { 200: Type.Record(Type.String(), Type.Unknown()) } } },
    async () => publicSettings,
  )
}
