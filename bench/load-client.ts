// One load-generating process of `npm run bench:http`: autocannon with its share of the connections.
// Several run side by side, so that reading replies (autocannon decodes each body as text, slowly for
// Chinese) never limits what a server is measured to serve. It prints "ready", starts on a line on
// stdin, and prints one JSON line at the end: the latency of each successful answer (ms), the failed
// answers and the run's length (s).
// Run by bench/http.bench.ts: tsx bench/load-client.ts '<autocannon options as JSON>'
import { createInterface } from 'node:readline'
import autocannon from 'autocannon'

const options = JSON.parse(process.argv[2] ?? '{}') as autocannon.Options
const latencies: number[] = []
let failed = 0
const lines = createInterface({ input: process.stdin })[Symbol.asyncIterator]()
console.log('ready')
await lines.next()
const result = await new Promise<autocannon.Result>((done, fail) => {
  const instance = autocannon(options, (error, finished) => (error ? fail(error) : done(finished)))
  instance.on('response', (_client, status, _bytes, ms) => {
    if (status >= 200 && status < 300) latencies.push(ms)
    else failed += 1
  })
})
// Exits once the line is written: a pipe takes it in pieces.
process.stdout.write(`${JSON.stringify({ latencies, failed: failed + result.errors, duration: result.duration })}\n`, () => process.exit(0))
