/* devhost stand-in of the kit's user-agent script: the slider stand-in needs nothing from it. */
;(function () {
  var kit = (window.KxCaptchaKit = window.KxCaptchaKit || {})
  kit.ua = true
})()
