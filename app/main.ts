// The entry step: permission texts, release logging, the global services on every page, then App.
import koreanFont from 'virtual:korean-font.css?url'
import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, config } from './config/config'
import { loaders } from './config/loaders'
import { installGlobals } from './globals'
import { installRuntime, mountRuntime, runtime } from './runtime'
import type { PermissionOperation } from './runtime/types'

const PERMISSION_TEXTS: ReadonlyArray<[PermissionOperation, string]> = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['camera', '为了试用扫一扫功能和头像拍照功能，我们需要申请您设备的相机和储存权限。'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['getRecorderManager', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'],
  ['startLocationUpdate', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
]

/** Release builds keep warnings and errors only. */
function silenceLogs(): void {
  const quiet = () => {}
  console.log = quiet
  console.info = quiet
  console.debug = quiet
}

async function main(): Promise<void> {
  for (const [operation, text] of PERMISSION_TEXTS) runtime.addPermissionInterceptor(operation, text)

  if (import.meta.env.PROD) {
    config.debug = false
    silenceLogs()
  }

  const app = createApp(App)
  installGlobals(app)
  app.use(installRuntime)

  const { root } = await mountRuntime(app, {
    pages: appConfig.pages,
    tabBar: appConfig.tabBar,
    entryPage: appConfig.entryPage,
    loaders,
    window: appConfig.window,
    preloadRule: appConfig.preloadRule,
  })
  // The first page has rendered: the launch screen gives way.
  ;(root as InstanceType<typeof App>).launching = false
  // The Korean web font's rules come after the first screen, so they never hold its text up.
  void runtime.loadStylesheet(koreanFont)
}

void main()
