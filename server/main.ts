import path from 'node:path'
import { ensureAppBuilt } from './http/appBuild'
import { PROJECT_ROOT, startServer } from './http/app'
import { DEFAULT_PASSWORD, optionsFromEnv, type ServerOptions } from './http/options'
import { describeDemoAccounts } from './accounts/describe'
import { WARMED_UP_LINE } from './http/options'

// A build kept elsewhere (DEMO_DIST_DIR) is served as it is; the project's own dist/ is built
// first when it is missing or was built from other inputs than the checkout's, and the service
// does not start on a build that failed.
const ownBuild = !process.env.DEMO_DIST_DIR
const distDir = ownBuild ? path.join(PROJECT_ROOT, 'dist') : path.resolve(process.env.DEMO_DIST_DIR ?? '')

function readOptions(): ServerOptions {
  try {
    return optionsFromEnv(process.env, distDir)
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  }
}

const options = readOptions()
if (ownBuild) {
  const outcome = ensureAppBuilt(PROJECT_ROOT, { log: (line) => console.error(line) })
  if (outcome.state === 'failed') {
    console.error(outcome.reason)
    process.exit(1)
  }
}
const server = await startServer(options)

console.log(`Kavrosa demo service: ${server.url}`)
// The default password is the published demo one; a password set through DEMO_PASSWORD is the
// operator's secret and is not echoed.
const passwordNote = options.password === DEFAULT_PASSWORD ? `密码 ${DEFAULT_PASSWORD}` : '密码由 DEMO_PASSWORD 设定'
console.log(`演示账号（${passwordNote}）：`)
for (const line of describeDemoAccounts(server.world.catalog)) console.log(`  ${line}`)
// A large fleet answers at full speed once the recent past is summed; whoever measures waits for this.
void server.warmedUp.then(() => console.error(WARMED_UP_LINE))

function shutDown(): void {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', shutDown)
process.on('SIGTERM', shutDown)
