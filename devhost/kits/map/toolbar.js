/* devhost stand-in of the map service's toolbar: nothing to draw on the plain map view. */
;(function () {
  if (window.KxMapKit) window.KxMapKit.toolbar = true
})()
