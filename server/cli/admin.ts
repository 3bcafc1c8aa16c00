// npm run admin -- grant <mobile> | revoke <mobile>: sets or withdraws an account's administrator right.
import { setAdmin } from '../auth/accounts'
import { readSettings } from '../settings'
import { openStore } from '../store/plugin'

const [command, mobile] = process.argv.slice(2)
if ((command !== 'grant' && command !== 'revoke') || !mobile) {
  console.error('usage: npm run admin -- grant <mobile> | revoke <mobile>')
  process.exit(2)
}

const store = openStore(readSettings())
try {
  const changed = await setAdmin(store, mobile, command === 'grant')
  if (!changed) {
    console.error(`[velmora:admin] no account has the phone number ${mobile}`)
    process.exitCode = 1
  } else {
    console.log(`${command === 'grant' ? 'granted' : 'revoked'} the administrator right of ${mobile}`)
  }
} finally {
  await store.close()
}
