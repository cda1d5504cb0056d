/*
 * devhost stand-in of the WeChat page kit 1.6.0. Served at /devkit/wechat/jweixin-1.6.0.js; it defines a minimal
 * `window.wx` with `config`, `ready` and `error`. Outside WeChat nothing is signed, so `config` always
 * succeeds and `ready` callbacks run once it has been called. Inside devhost's mini-program mode the web view's
 * own `wx.miniProgram` is already set and is kept. What a page hands to `config` and the two share menus is
 * recorded in `window.__wechatKitCalls` ({method, args}), for journeys to read.
 */
;(function () {
  var wx = window.wx && typeof window.wx === 'object' ? window.wx : {}
  var configured = false
  var waiting = []
  var calls = (window.__wechatKitCalls = window.__wechatKitCalls || [])
  function record(method, args) {
    calls.push({ method: method, args: JSON.parse(JSON.stringify(args === undefined ? null : args)) })
  }
  wx.version = '1.6.0'
  wx.config = function (options) {
    record('config', options)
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
  wx.onMenuShareAppMessage = function (menu) {
    record('onMenuShareAppMessage', menu)
  }
  wx.onMenuShareTimeline = function (menu) {
    record('onMenuShareTimeline', menu)
  }
  window.wx = wx
})()
