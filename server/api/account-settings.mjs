// Account pages of the sample server: personal information, nickname, passwords, the real-name and
// merchant checks, the referrer, the cancellation request and the image uploads.
import { ok, fail, signInEnded } from '../state.mjs'
import { publicUser } from './accounts.mjs'

/**
 * Registers the account handlers on `api`. Each of them passes through `needUser`, so the inner
 * function runs with a signed-in user and answers with `ok` or `fail`. Nickname, passwords and
 * head image are written on the shared user object itself, while identity, merchant and referrer
 * data live in a side record that `of` makes on demand under `state.accountSettings`. The identity
 * and merchant forms merge the submission over the saved record, check the result, and store it
 * with status 2.
 */
export function register(api, state) {
  const extra = (state.accountSettings ??= { byUser: new Map(), uploads: 0, complaints: [] })
  // Creates the side record on first access and returns the stored object itself, so assigning to
  // a field of the result is enough to save it. User id 7 gets uuid `P0007`; ids longer than four
  // digits are not cut.
  const of = (user) => {
    let rec = extra.byUser.get(user.id)
    if (!rec) {
      rec = {
        uuid: `P${String(user.id).padStart(4, '0')}`,
        user_parent: '',
        had_parent: 0,
        idcard: { real_name: '', cart_num: '', cart_face_img: '', cart_back_img: '', cart_past: 1 },
        shop: { shop_name: '', address: '', company_license_img: '', company_images: '', is_pass: 1 },
      }
      extra.byUser.set(user.id, rec)
    }
    return rec
  }
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body, ctx.user) : signInEnded())
  const text = (v) => (v === undefined || v === null ? '' : String(v))
  // Both upload endpoints share this counter, so no two uploads get the same path: the first is
  // `upload-1.svg`, the next `upload-2.svg`. The uploaded bytes themselves are not kept.
  const storedImage = () => `/sample-img/upload-${++extra.uploads}.svg`

  api.on('GET user_info', needUser((_b, user) => ok(publicUser(user))))

  api.on('GET load_user_info', needUser((_b, user) => {
    const rec = of(user)
    return ok({ ...publicUser(user), uuid: rec.uuid, user_parent: rec.user_parent, had_parent: rec.had_parent })
  }))
  api.on('GET load_user_idcard', needUser((_b, user) => ok({ ...of(user).idcard })))
  api.on('GET load_cart_face_img_status', needUser((_b, user) => ok({ ...of(user).idcard })))
  api.on('GET load_shop_had_pass', needUser((_b, user) => {
    const { is_pass, shop_name } = of(user).shop
    return ok({ is_pass, shop_name })
  }))
  api.on('GET load_shop_pass_info', needUser((_b, user) => ok({ ...of(user).shop })))

  api.on('POST up_user_head_img', needUser((body, user) => {
    if (!body.$multipart) return fail('请选择图片')
    user.head_img = storedImage()
    return ok(user.head_img)
  }))
  api.on('POST upload_good_tui_img', needUser((body) => (body.$multipart ? ok(storedImage()) : fail('请选择图片'))))

  api.on('POST up_user_nick', needUser((body, user) => {
    const nickname = text(body.nickname)
    if (!nickname.trim()) return fail('请输入昵称')
    if (nickname.length > 40) return fail('昵称不能超过40个字符')
    user.nickname = nickname
    return ok()
  }))

  // `field` picks which password is compared and replaced. `check` returns the refusal message, or
  // an empty string to accept, and runs last: a pay password of `12345` with the right old one and
  // a matching repeat is still refused for its five digits.
  const changePassword = (field, check) => needUser((body, user) => {
    const [old_pass, new_pass, re_pass] = [text(body.old_pass), text(body.new_pass), text(body.re_pass)]
    if (old_pass !== user[field]) return fail('旧密码错误')
    if (new_pass !== re_pass) return fail('两次密码不一致')
    const refused = check(new_pass)
    if (refused) return fail(refused)
    user[field] = new_pass
    return ok()
  })
  api.on('POST up_login_password', changePassword('password', (p) => (p.length < 6 ? '密码至少6位' : '')))
  api.on('POST up_pay_password', changePassword('pay_password', (p) => (/^\d{6}$/.test(p) ? '' : '支付密码必须为6位数字')))

  api.on('POST up_user_cart', needUser((body, user) => {
    const rec = of(user)
    // Status 3 closes the form for good; in status 1 or 2 the card can be submitted again.
    if (rec.idcard.cart_past === 3) return fail('已通过实名认证')
    const card = { ...rec.idcard, ...body }
    if (!text(card.real_name) || !text(card.cart_num)) return fail('请填写完整的身份信息')
    if (!text(card.cart_face_img) || !text(card.cart_back_img)) return fail('请上传身份证照片')
    // The status comes after the spread so that a `cart_past` sent in the body cannot override it.
    rec.idcard = { ...card, cart_past: 2 }
    return ok()
  }))

  api.on('POST save_shop_pass_info', needUser((body, user) => {
    const rec = of(user)
    const shop = { ...rec.shop, ...body }
    if (!text(shop.shop_name) || !text(shop.address)) return fail('请填写完整的商户信息')
    if (!text(shop.company_license_img)) return fail('请上传营业执照正面照')
    // Empty pieces are dropped before counting, so `/1.png,,/2.png` counts as two images and is
    // refused.
    if (text(shop.company_images).split(',').filter(Boolean).length < 3) return fail('请上传不少于3张的经营场地')
    rec.shop = { ...shop, is_pass: 2 }
    return ok(rec.shop.is_pass)
  }))

  api.on('POST edit_user_parant', needUser((body, user) => {
    const rec = of(user)
    if (rec.had_parent === 1) return fail('已设置推荐人')
    const name = text(body.parent_name)
    // The name may be a username or a uuid such as `P0002`; comparing uuids creates side records
    // for the users looked at on the way.
    const parent = state.users.find((u) => u.username === name || of(u).uuid === name)
    if (!parent) return fail('推荐人不存在')
    if (parent.id === user.id) return fail('不能设置自己为推荐人')
    rec.user_parent = parent.nickname || parent.username
    rec.had_parent = 1
    return ok()
  }))

  api.on('POST add_complaints', needUser((body, user) => {
    const content = text(body.content)
    const email = text(body.email)
    if (content.length < 8 || !email.includes('@')) return fail('请填写注销原因和邮箱')
    // The request is only recorded; the account stays usable.
    extra.complaints.push({ user_id: user.id, email, content })
    return ok()
  }))
}
