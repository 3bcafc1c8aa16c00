// The names the server's plugins register under, and a wrapper for plugins of routes: each names the
// plugins whose services it uses, so the server refuses to start when one is missing or registered
// after it, instead of a request failing on an undefined decorator.
import type { FastifyBaseLogger, FastifyPluginAsync, FastifyPluginOptions, FastifyTypeProvider, RawServerDefault } from 'fastify'
import fp from 'fastify-plugin'

export const PLUGIN = {
  store: 'velmora-store',
  auth: 'velmora-auth',
  rules: 'velmora-rules',
  actions: 'velmora-actions',
} as const

type PluginName = (typeof PLUGIN)[keyof typeof PLUGIN]

/** A plugin of routes under its own name and scope (its error handler stays its own). */
export function routePlugin<Options extends FastifyPluginOptions, TypeProvider extends FastifyTypeProvider>(
  name: string,
  dependencies: PluginName[],
  plugin: FastifyPluginAsync<Options, RawServerDefault, TypeProvider>,
): FastifyPluginAsync<Options, RawServerDefault, TypeProvider> {
  return fp<Options, RawServerDefault, TypeProvider, FastifyBaseLogger, FastifyPluginAsync<Options, RawServerDefault, TypeProvider>>(plugin, {
    name,
    dependencies,
    encapsulate: true,
    fastify: '5.x',
  })
}
