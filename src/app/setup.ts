import type { PermissionKind } from '@/platform/types'
import type { AppContext } from './types'

/** Shown before the system asks for the permission an operation needs. */
export const PERMISSION_EXPLANATIONS: Readonly<Record<PermissionKind, string>> = {
  image: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  video: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  saveImage: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限',
  location: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限',
  phoneCall: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
  record: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限',
}

/**
 * The entry set-up, before any page. The shared names ($http, $SysCache, _i18n, the display names,
 * the map key and the toast/route utility) reach every page and component model through the page
 * base class, from the one context the runtime hands out, so nothing is copied here.
 */
export function setup(ctx: AppContext) {
  ctx.platform.permissions.register({ ...PERMISSION_EXPLANATIONS })
}
