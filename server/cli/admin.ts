// npm run admin -- <command>: the operator's commands on the server's database.
//   grant <mobile> | revoke <mobile>           sets or withdraws an account's administrator right
//   feedback                                    open feedback posts and the newest request records
//   feedback reply <postId> <address>           answers a post with the http(s) address of the reply
//   deletions                                   the account-deletion requests
//   deletion cancel <recordId>                  cancels a deletion request while its grace period runs
//   cashout                                     the cash-out requests awaiting review
//   cashout approve <id> | cashout refuse <id>  pays a request out (paid by hand) or returns its amount
import { setAdmin } from '../auth/accounts'
import { cancelDeletion, deletionRequests, openPosts, recentRequests, replyToPost } from '../feedback/operator'
import { readSettings } from '../settings'
import type { DocumentStore } from '../store/types'
import { CashoutRefusal, pendingCashouts, reviewCashout } from '../wallet/cashouts'
import { openStore } from '../store/plugin'

const USAGE = [
  'usage: npm run admin -- grant <mobile> | revoke <mobile>',
  '       npm run admin -- feedback | feedback reply <postId> <address>',
  '       npm run admin -- deletions | deletion cancel <recordId>',
  '       npm run admin -- cashout | cashout approve <id> | cashout refuse <id>',
].join('\n')

type Command = (store: DocumentStore) => Promise<number>

const fail = (message: string): number => {
  console.error(`[velmora:admin] ${message}`)
  return 1
}

const line = (...cells: unknown[]) => console.log(cells.map((cell) => String(cell ?? '')).join('\t'))

function commandOf(args: string[], settings: ReturnType<typeof readSettings>): Command | null {
  const [name, ...rest] = args
  if ((name === 'grant' || name === 'revoke') && rest.length === 1) {
    return async (store) => {
      if (!(await setAdmin(store, rest[0], name === 'grant'))) return fail(`no account has the phone number ${rest[0]}`)
      console.log(`${name === 'grant' ? 'granted' : 'revoked'} the administrator right of ${rest[0]}`)
      return 0
    }
  }
  if (name === 'feedback' && rest.length === 0) {
    return async (store) => {
      console.log('open posts (id, member, type, title, time):')
      for (const post of await openPosts(store)) line(post._id, post.userid ?? '-', post.content1, post.title, new Date(Number(post.create_time)).toISOString())
      console.log('recent requests (id, member, type, title, text, state):')
      for (const request of await recentRequests(store)) line(request._id, request.create_uid ?? '-', request.type_name, request.title, request.content, request.state)
      return 0
    }
  }
  if (name === 'feedback' && rest[0] === 'reply' && rest.length === 3) {
    return async (store) => {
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
      if (!(await cancelDeletion(store, rest[1], Date.now(), settings.accountDeletion.graceHours))) {
        return fail(`${rest[1]} is no deletion request whose grace period still runs`)
      }
      console.log(`cancelled the deletion request ${rest[1]}`)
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

const settings = readSettings()
const command = commandOf(process.argv.slice(2), settings)
if (!command) {
  console.error(USAGE)
  process.exit(2)
}

const store = openStore(settings)
try {
  process.exitCode = await command(store)
} finally {
  await store.close()
}
