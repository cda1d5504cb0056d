/* devhost stand-in of the map service's UI library: the position picker already lives in maps.js. */
;(function () {
  if (window.KxMapKit) window.KxMapKit.ui = true
})()
