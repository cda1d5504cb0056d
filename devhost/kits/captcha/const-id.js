/*
 * devhost stand-in of the kit's constant-device-identifier script. Served at /devkit/captcha/const-id.js; it
 * defines `window.KxCaptchaKit.ConstID({ appId, server, userId })`, which answers an identifier after a short
 * delay (the same one for the whole browser profile), or rejects when localStorage "devkit:captcha" holds
 * {"constId":"fail"}.
 */
;(function () {
  var kit = (window.KxCaptchaKit = window.KxCaptchaKit || {})
  function script() {
    try {
      return JSON.parse(window.localStorage.getItem('devkit:captcha') || '{}') || {}
    } catch (e) {
      return {}
    }
  }
  kit.ConstID = function (options) {
    var s = script()
    var delay = typeof s.constIdDelayMs === 'number' ? s.constIdDelayMs : 120
    return new Promise(function (resolve, reject) {
      setTimeout(function () {
        if (s.constId === 'fail' || !options || !options.appId) return reject(new Error('const id unavailable'))
        var id = window.localStorage.getItem('devkit:const-id')
        if (!id) {
          id = 'cid-'
          for (var i = 0; i < 32; i++) id += '0123456789abcdef'[Math.floor(Math.random() * 16)]
          window.localStorage.setItem('devkit:const-id', id)
        }
        resolve(id)
      }, delay)
    })
  }
})()
