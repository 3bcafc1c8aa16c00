// GET /wxmp/fxs_<id>: a distributor's invite link. It opens the app's home with the inviter as `mid`,
// which the app keeps until the visitor signs in and is bound; an unknown id opens the plain home.
import type { FastifyPluginAsync } from 'fastify'
import { PLUGIN, routePlugin } from '../http/plugin-names'
import { MEMBER_COLLECTION } from '../shop/points'

const HOME = '/#/pages/tabbar/home'
const ID = /^[A-Za-z0-9_-]{1,100}$/

const routes: FastifyPluginAsync = async (fastify) => {
  fastify.get<{ Params: { id: string } }>('/wxmp/fxs_:id', async (request, reply) => {
    const { id } = request.params
    const member = ID.test(id) ? await fastify.store.findById(MEMBER_COLLECTION, id) : undefined
    return reply.redirect(member && !member.member_deleted ? `${HOME}?mid=${encodeURIComponent(id)}` : HOME, 302)
  })
}

export const inviteRoutes = routePlugin('velmora-invite', [PLUGIN.store], routes)
