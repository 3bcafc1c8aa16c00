// The sign-in flood of `npm run bench:http`, in a process of its own so that its work does not add
// to the latencies the bench measures meanwhile: `concurrency` wrong-password sign-ins kept in flight,
// each from a new loopback address, until SIGTERM. It prints "flooding" once started, and at the end
// the answers by status as one JSON line.
// Run by bench/http.bench.ts: tsx bench/login-flood.ts <port> <concurrency>
import { request } from 'node:http'

const port = Number(process.argv[2])
const concurrency = Number(process.argv[3])

/** A source address of 127.0.0.0/8 per attempt: the sign-in flood comes from ever new addresses. */
function loopbackAddresses(): () => string {
  let i = 0
  return () => {
    i = (i + 1) % (240 * 250) // second octets 10–249
    return `127.${10 + Math.floor(i / 250)}.${1 + (i % 250)}.1`
  }
}

const statuses: Record<number, number> = {}
const count = (status: number) => void (statuses[status] = (statuses[status] ?? 0) + 1)
const nextAddress = loopbackAddresses()
let stopped = false
process.once('SIGTERM', () => (stopped = true))

const attempt = (n: number) =>
  new Promise<void>((done) => {
    const body = JSON.stringify({ mobile: `138${String(n).padStart(8, '0')}`, password: 'not-the-password-1' })
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path: '/api/auth/login/password', localAddress: nextAddress(), agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        count(res.statusCode ?? 0)
        res.resume().on('end', done)
      },
    )
    req.on('error', () => {
      count(0)
      done()
    })
    req.end(body)
  })

let next = 0
const flooding = Promise.all(
  Array.from({ length: concurrency }, async () => {
    while (!stopped) await attempt((next += 1))
  }),
)
console.log('flooding')
await flooding
console.log(JSON.stringify(statuses))
