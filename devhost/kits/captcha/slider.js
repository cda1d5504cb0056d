/*
 * devhost stand-in of the slider-captcha kit. Served at /devkit/captcha/slider.js; it defines
 * `window.KxCaptchaKit.Captcha(holder, options)`, a widget whose `show()` draws a slider pop-up inside the holder
 * (the page's `captcha_div`). Dragging the knob to the end, or pressing the pass button, passes the captcha and
 * calls `options.success` with a fresh token.
 *
 * Scriptable from a journey: localStorage "devkit:captcha" = '{"captcha":"fail"}' makes every attempt fail
 * (the pop-up says so and stays open), '{"constId":"fail"}' makes ConstID reject, '{"constIdDelayMs":50}'
 * changes its delay.
 */
;(function () {
  var kit = (window.KxCaptchaKit = window.KxCaptchaKit || {})
  kit.script = function () {
    try {
      return JSON.parse(window.localStorage.getItem('devkit:captcha') || '{}') || {}
    } catch (e) {
      return {}
    }
  }
  function token() {
    var s = 'dx-'
    for (var i = 0; i < 24; i++) s += '0123456789abcdef'[Math.floor(Math.random() * 16)]
    return s
  }
  function el(tag, testid, text) {
    var e = document.createElement(tag)
    if (testid) e.setAttribute('data-testid', testid)
    if (text) e.textContent = text
    return e
  }

  kit.Captcha = function (holder, options) {
    options = options || {}
    return {
      show: function () {
        holder.innerHTML = ''
        holder.style.display = 'block'
        holder.style.opacity = '1'
        holder.style.visibility = 'visible'
        var overlay = el('div')
        overlay.className = 'dx_captcha_loading_overlay'
        overlay.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.35);z-index:10000'
        var box = el('div', 'captcha-popup')
        box.style.cssText = 'position:relative;z-index:10002;background:#fff;border-radius:8px;padding:16px;width:268px;font:14px sans-serif;color:#333'
        var title = el('div', 'captcha-title', '请完成安全验证')
        var track = el('div', 'captcha-track')
        track.style.cssText = 'position:relative;height:36px;margin:12px 0;background:#eef1f5;border-radius:18px'
        var knob = el('div', 'captcha-knob', '→')
        knob.style.cssText = 'position:absolute;left:0;top:0;width:36px;height:36px;border-radius:18px;background:#2f7cf6;color:#fff;text-align:center;line-height:36px;cursor:grab;touch-action:none'
        var note = el('div', 'captcha-note', '向右拖动滑块')
        var pass = el('button', 'captcha-pass', '通过验证')
        pass.type = 'button'
        track.appendChild(knob)
        box.appendChild(title)
        box.appendChild(track)
        box.appendChild(note)
        box.appendChild(pass)
        holder.appendChild(overlay)
        holder.appendChild(box)

        function attempt() {
          if (kit.script().captcha === 'fail') {
            note.textContent = '验证失败,请重试'
            knob.style.left = '0px'
            return
          }
          note.textContent = '验证通过'
          var t = token()
          setTimeout(function () {
            holder.innerHTML = ''
            if (typeof options.success === 'function') options.success(t)
          }, 0)
        }
        pass.onclick = attempt
        var startX = null
        knob.addEventListener('pointerdown', function (e) {
          startX = e.clientX
          knob.setPointerCapture && knob.setPointerCapture(e.pointerId)
        })
        knob.addEventListener('pointermove', function (e) {
          if (startX === null) return
          var max = track.clientWidth - knob.clientWidth
          knob.style.left = Math.max(0, Math.min(max, e.clientX - startX)) + 'px'
        })
        knob.addEventListener('pointerup', function () {
          if (startX === null) return
          startX = null
          var max = track.clientWidth - knob.clientWidth
          if (parseFloat(knob.style.left || '0') >= max - 4) attempt()
          else knob.style.left = '0px'
        })
      },
    }
  }
})()
