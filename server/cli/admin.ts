// npm run admin -- <command>: the operator's commands on the server's database.
//   grant <mobile> | revoke <mobile>           sets or withdraws an account's administrator right
//   feedback                                    open feedback posts and the newest request records
//   feedback reply <postId> <address>           answers a post with the http(s) address of the reply
//   deletions                                   the account-deletion requests
//   deletion cancel <recordId>                  cancels a deletion request while its grace period runs
//   orders                                      the paid orders waiting to be shipped
//   ship <orderId> <company> <number>           ships a paid order with its courier and tracking number
//   points-orders                               the points orders waiting to be shipped
//   points-ship <orderId> <company> <number>    ships a points order with its courier and tracking number
//   aftersales                                  the open after-sale requests
//   aftersale <id> agree|refuse|receive         decides a request, or receives the returned goods
//   aftersale <id> ship <company> <number>      ships the goods of an exchange
//   cashout                                     the cash-out requests awaiting review
//   cashout approve <id> | cashout refuse <id>  pays a request out (paid by hand) or returns its amount
import { setAdmin } from '../auth/accounts'
import { AftersaleRefusal, handleAftersale, openAftersales } from '../shop/aftersales'
import { OrderActionRefusal, shipOrder, unshippedOrders } from '../shop/memberOrders'
import { cancelDeletion, deletionRequests, openPosts, recentRequests, replyToPost } from '../feedback/operator'
import { shipPointsOrder, unshippedPointsOrders } from '../shop/pointsMall'
import { readSettings } from '../settings'
import type { DocumentStore } from '../store/types'
import { CashoutRefusal, pendingCashouts, reviewCashout } from '../wallet/cashouts'
import { openStore } from '../store/plugin'

const USAGE = [
  'usage: npm run admin -- grant <mobile> | revoke <mobile>',
  '       npm run admin -- feedback | feedback reply <postId> <address>',
  '       npm run admin -- deletions | deletion cancel <recordId>',
  '       npm run admin -- orders | ship <orderId> <company> <number>',
  '       npm run admin -- points-orders | points-ship <orderId> <company> <number>',
  '       npm run admin -- aftersales | aftersale <id> agree|refuse|receive | aftersale <id> ship <company> <number>',
  '       npm run admin -- cashout | cashout approve <id> | cashout refuse <id>',
].join('\n')

/**
 * A matched command with its arguments bound. It resolves to the process exit code: 0 when done, 1
 * when refused. An unexpected error is thrown instead.
 */
type Command = (store: DocumentStore) => Promise<number>

/**
 * Returns the exit code so that a command can print its refusal and end in one step, `return
 * fail(...)`.
 */
const fail = (message: string): number => {
  console.error(`[velmora:admin] ${message}`)
  return 1
}

/**
 * Prints one tab-separated row. Null and undefined become empty cells, so the columns keep their
 * places: `line('o1', null, 1990)` gives "o1", an empty cell and "1990".
 */
const line = (...cells: unknown[]) => console.log(cells.map((cell) => String(cell ?? '')).join('\t'))

/**
 * Matches the arguments without touching the database. Each form asks for an exact number of
 * arguments, so a missing or extra one falls through to null, and the caller prints the usage
 * text.
 */
function commandOf(args: string[], settings: ReturnType<typeof readSettings>): Command | null {
  const [name, ...rest] = args
  if ((name === 'grant' || name === 'revoke') && rest.length === 1) {
    return async (store) => {
      // A falsy result from `setAdmin` is reported as an unknown phone number and gives exit code
      // 1.
      if (!(await setAdmin(store, rest[0], name === 'grant'))) return fail(`no account has the phone number ${rest[0]}`)
      console.log(`${name === 'grant' ? 'granted' : 'revoked'} the administrator right of ${rest[0]}`)
      return 0
    }
  }
  if (name === 'feedback' && rest.length === 0) {
    return async (store) => {
      console.log('open posts (id, member, type, title, time):')
      // `Number()` turns the stored time into milliseconds for `Date`; `toISOString` prints UTC,
      // not the operator's local time.
      for (const post of await openPosts(store)) line(post._id, post.userid ?? '-', post.content1, post.title, new Date(Number(post.create_time)).toISOString())
      console.log('recent requests (id, member, type, title, text, state):')
      for (const request of await recentRequests(store)) line(request._id, request.create_uid ?? '-', request.type_name, request.title, request.content, request.state)
      return 0
    }
  }
  // For `feedback reply p1 <address>`, `rest` is ['reply', 'p1', address], so the post's id is
  // `rest[1]`. The bare `feedback` above needs an empty `rest`, so the two forms cannot both
  // match.
  if (name === 'feedback' && rest[0] === 'reply' && rest.length === 3) {
    return async (store) => {
      // The two refusals are tested by name and any other outcome counts as success; a new kind of
      // refusal in `replyToPost` needs its own line here.
      const outcome = await replyToPost(store, rest[1], rest[2])
      if (outcome === 'bad-address') return fail('the reply address must be an http or https address')
      if (outcome === 'no-post') return fail(`no post has the id ${rest[1]}`)
      console.log(`replied to ${rest[1]}`)
      return 0
    }
  }
  if (name === 'deletions' && rest.length === 0) {
    return async (store) => {
      console.log('deletion requests (record, member, phone, typed name, age in hours, state):')
      for (const row of await deletionRequests(store, Date.now())) line(row.id, row.member, row.phone, row.name, row.ageHours, row.state)
      return 0
    }
  }
  if (name === 'deletion' && rest[0] === 'cancel' && rest.length === 2) {
    return async (store) => {
      // The grace period is judged against the current time and the configured hours. One message
      // serves for all the reasons to refuse, a request that was already cancelled among them.
      if (!(await cancelDeletion(store, rest[1], Date.now(), settings.accountDeletion.graceHours))) {
        return fail(`${rest[1]} is no deletion request whose grace period still runs`)
      }
      console.log(`cancelled the deletion request ${rest[1]}`)
      return 0
    }
  }
  if (name === 'orders' && rest.length === 0) {
    return async (store) => {
      console.log('orders waiting to be shipped (id, member, consignee, amount in fen, paid at):')
      for (const order of await unshippedOrders(store)) line(order._id, order.create_uid, order.consignee, order.order_actural_paid, new Date(Number(order.pay_time)).toISOString())
      return 0
    }
  }
  if (name === 'ship' && rest.length === 3) {
    return async (store) => {
      try {
        // `shipOrder` reports a refusal by throwing. `OrderActionRefusal` becomes a message and
        // exit code 1; anything else is rethrown, so that a real failure is not mistaken for a
        // wrong order id.
        await shipOrder(store, { order_id: rest[0], express_company: rest[1], express_no: rest[2] }, Date.now(), settings.shop)
      } catch (error) {
        if (error instanceof OrderActionRefusal) return fail(`${rest[0]} is no paid order waiting to be shipped`)
        throw error
      }
      console.log(`shipped ${rest[0]} by ${rest[1]} ${rest[2]}`)
      return 0
    }
  }
  if (name === 'points-orders' && rest.length === 0) {
    return async (store) => {
      console.log('points orders waiting to be shipped (id, member, consignee, goods, count, points, ordered at):')
      for (const order of await unshippedPointsOrders(store)) line(order._id, order.create_uid, order.consignee, order.goods_name, order.num, order.order_integral, new Date(Number(order.create_time)).toISOString())
      return 0
    }
  }
  if (name === 'points-ship' && rest.length === 3) {
    return async (store) => {
      // Unlike `shipOrder`, this one signals a refusal by a falsy result, and the courier's field
      // is `express_name` here, not `express_company`.
      if (!(await shipPointsOrder(store, rest[0], { express_name: rest[1], express_no: rest[2] }, Date.now()))) return fail(`${rest[0]} is no points order waiting to be shipped`)
      console.log(`shipped points order ${rest[0]} by ${rest[1]} ${rest[2]}`)
      return 0
    }
  }
  if (name === 'aftersales' && rest.length === 0) {
    return async (store) => {
      console.log('open after-sale requests (id, order, type, state, step, reason, amount in fen):')
      for (const row of await openAftersales(store)) line(row._id, row.order_id, row.type, row.state, row.sub_state ?? '-', row.reason, row.refund_amount ?? '-')
      return 0
    }
  }
  // Held in a constant because TypeScript keeps the narrowing of a constant inside the callback
  // below; a check on `rest[1]` itself would be forgotten there.
  const decision = rest[1]
  // `aftersale a1 agree` leaves two arguments and `aftersale a1 ship <company> <number>` leaves
  // four. With two, `rest[2]` and `rest[3]` are undefined, so the courier fields are empty for
  // every decision but `ship`. `aftersale a1 ship` alone matches neither and ends in the usage
  // text.
  if (name === 'aftersale' && ((rest.length === 2 && (decision === 'agree' || decision === 'refuse' || decision === 'receive')) || (rest.length === 4 && decision === 'ship'))) {
    return async (store) => {
      try {
        await handleAftersale(store, { aftersale_id: rest[0], decision, express_company: rest[2], express_no: rest[3] }, Date.now())
      } catch (error) {
        if (error instanceof AftersaleRefusal) return fail(`${rest[0]}: ${error.message}`)
        throw error
      }
      console.log(`${decision}: ${rest[0]}`)
      return 0
    }
  }
  if (name === 'cashout' && rest.length === 0) {
    return async (store) => {
      console.log('cash-outs awaiting review (id, member, source, fen, fee in fen, way, asked at):')
      for (const row of await pendingCashouts(store)) line(row._id, row.create_uid, row.source, row.cashout_amount, row.cashout_fee, row.cashout_way, new Date(Number(row.create_time)).toISOString())
      return 0
    }
  }
  if (name === 'cashout' && (rest[0] === 'approve' || rest[0] === 'refuse') && rest.length === 2) {
    return async (store) => {
      try {
        // The third argument is the verdict: true approves, false refuses. The state printed next
        // is read from the returned record, so it shows the result and not the word typed.
        const reviewed = await reviewCashout(store, rest[1], rest[0] === 'approve', Date.now())
        console.log(`${rest[1]} is now ${String(reviewed.state)}`)
        return 0
      } catch (error) {
        if (error instanceof CashoutRefusal) return fail(`${rest[1]}: ${error.message}`)
        throw error
      }
    }
  }
  return null
}

/**
 * Read before the arguments are matched, because `commandOf` hands the grace hours and the shop
 * settings to its commands.
 */
const settings = readSettings()
const command = commandOf(process.argv.slice(2), settings)
if (!command) {
  console.error(USAGE)
  // Exits before the store is opened, so a mistyped command leaves nothing to close. Code 2 marks
  // wrong usage, apart from 1 for a refused command.
  process.exit(2)
}

const store = openStore(settings)
try {
  // Sets `exitCode` instead of calling `process.exit`, which would end the process before the
  // `finally` block closes the store. If the command throws, the store is still closed and the
  // error then ends the process with a failure code.
  process.exitCode = await command(store)
} finally {
  await store.close()
}
