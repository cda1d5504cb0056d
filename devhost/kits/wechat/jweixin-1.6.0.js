/*
 * devhost stand-in of the WeChat page kit 1.6.0. Served at /devkit/wechat/jweixin-1.6.0.js; it defines a minimal
 * `window.wx` with `config`, `ready` and `error`. Outside WeChat nothing is signed, so `config` always
 * succeeds and `ready` callbacks run once it has been called. Inside devhost's mini-program mode the web view's
 * own `wx.miniProgram` is already set and is kept.
 */
;(function () {
  var wx = window.wx && typeof window.wx === 'object' ? window.wx : {}
  var configured = false
  var waiting = []
  wx.version = '1.6.0'
  wx.config = function () {
    configured = true
    var run = waiting
    waiting = []
    setTimeout(function () {
      for (var i = 0; i < run.length; i++) run[i]()
    }, 0)
  }
  wx.ready = function (fn) {
    if (typeof fn !== 'function') return
    if (configured) setTimeout(fn, 0)
    else waiting.push(fn)
  }
  wx.error = function () {}
  window.wx = wx
})()
