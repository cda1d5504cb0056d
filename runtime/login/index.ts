/**
 * Login state and tokens.
 *
 * - `createLoginMembers(kind, utils, deps)`: the login members to put on `$utils` (`getToken`, `refreshToken`,
 *   `isAppLogin`, `getSysUserInfo`, `getUserId`, `login`, `initLoginCheck`; the mall also `showCatcha`, and
 *   inside the other app `isKxAppLogin`; the portal only `isAppLogin`, `getSysUserInfo`, `getUserId`).
 * - `browserLoginDeps(client)`: the real deps in a page (host login module, mini-program bridge, captcha kit).
 *   Start-up: `Object.assign(utils, createLoginMembers('mall', utils, browserLoginDeps(client)))`, with the
 *   client built by `createRequestClient(mallProfile, browserDeps(utils))` (it reads the members lazily).
 *   Pass the mall's kit handle as `browserLoginDeps(client, { otherApp: utils._kx })` (else `window._kx` is used).
 * - `switchToOtherApp(members, utils, deps)`: the other-app form of the mall's members (applied at creation
 *   when `webType()` is "KX").
 * - `constId(userId)`: the fingerprint kit's constant device identifier (the root page stores it under `ufpd`).
 */
export { createLoginMembers, switchToOtherApp, readRecord, MINI_LOGIN_PAGE, type LoginDeps, type LoginMembers, type LoginUtilsBase, type OtherAppLoginKit, type UserInfo, type CaptchaOptions } from './members'
export { browserLoginDeps, RENEW_TOKEN_PATH } from './browser'
export { constId, openCaptcha, hideCaptcha, captchaSettings, CAPTCHA_HOLDER_ID, type CaptchaKit } from './captchaKit'
