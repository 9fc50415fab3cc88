/*
 * Runs the shared single-entry check on the nickname view, opened with a percent-encoded nickname
 * already in its query.
 */
import { describe, it } from 'vitest'
import { checkSingleEntry } from '~test/support/single-entry'
import NicknameView from './nickname.vue'

describe('nickname view', () => {
  it('focuses its entry, caps it at 40 and empties it from the clear mark', async () => {
    await checkSingleEntry('/pages/my/nickname/nickname?nickname=%E6%97%A7', NicknameView, 'nickname', '请输入昵称')
  })
})
