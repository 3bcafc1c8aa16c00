// The installed app's version: the build's package version.
import { version } from '../../package.json'

export function getAppVersion(): Promise<string> {
  return Promise.resolve(version)
}
