// The encodings the server sends, how a request's choice among them is made, and reply bodies that are
// sent again and again as the same bytes (a kept read's reply), compressed once per encoding:
// compressing 12 KB with brotli costs several times the rest of the request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import negotiate from '@fastify/accept-negotiator'
import type { FastifyReply, FastifyRequest } from 'fastify'

export type Encoding = 'br' | 'gzip'

/** The encodings the server sends, best first. */
export const ENCODINGS: Encoding[] = ['br', 'gzip']

/** Below this size a compressed body saves less than its headers cost: it goes out as it is. */
export const COMPRESS_FROM = 1024

/** The encoding a request accepts best of those the server sends, or null for none of them. */
export function acceptedEncoding(request: FastifyRequest): Encoding | null {
  return negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS) as Encoding | null
}

/** The compression every other reply gets (brotli at quality 4, gzip at its default). */
const compress: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipSync(body),
}

/** Compressed forms by body: each lives as long as its body does. */
const compressedForms = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>()

function compressedForm(body: Buffer, encoding: Encoding): Buffer {
  let forms = compressedForms.get(body)
  if (forms === undefined) {
    forms = {}
    compressedForms.set(body, forms)
  }
  return (forms[encoding] ??= compress[encoding](body))
}

/**
 * Sends `body` in the encoding the client accepts best, compressed on its first sending only; the
 * reply's compression hook then leaves it as it is. The caller must hand the same buffer again only
 * for the same bytes.
 */
export function sendReusedBody(request: FastifyRequest, reply: FastifyReply, body: Buffer): FastifyReply {
  const accepted = body.length >= COMPRESS_FROM && request.headers['x-no-compression'] === undefined ? acceptedEncoding(request) : null
  if (accepted === null) return reply.send(body)
  return reply.header('vary', 'accept-encoding').header('content-encoding', accepted).send(compressedForm(body, accepted))
}
