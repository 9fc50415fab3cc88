import { Page } from '@/runtime/page'
import { cachedVideo } from '@/media/video'

/** The video an opening page stored last, played on its own; nothing when none was stored. */
export default class Video extends Page {
  video_url = ''

  onLoad() {
    this.video_url = cachedVideo(this)
  }
}
