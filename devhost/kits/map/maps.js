/*
 * devhost stand-in of the web map service: a plain map view (a grid with markers, dragged by pointer), a place
 * search, a geocoder, a drag-the-map position picker and a geolocation, all answering from the fixtures below.
 * Served at /devkit/map/maps.js; it defines the page-global kit `window.KxMapKit`.
 */
;(function () {
  // A second load keeps the kit already on the page, along with any change made to its fixtures.
  if (window.KxMapKit) return

  // `CENTER` is where a map opens when given no centre; `DEVICE` is what the geolocation reports.
  // They differ, so a map left at its default can be told from one moved to the device.
  var CENTER = { lng: 116.397428, lat: 39.90923 }
  var DEVICE = { lng: 116.4072, lat: 39.9152 }
  // Longitude comes before latitude. The city code is a string, which keeps the leading zero of
  // '010' and is what the city filter compares with.
  function p(id, name, address, pname, cityname, adname, citycode, lng, lat) {
    return { id: id, name: name, address: address, pname: pname, cityname: cityname, adname: adname, citycode: citycode, location: { lng: lng, lat: lat } }
  }
  // List order counts: the geocoder takes the first match, and a search without a centre answers
  // in this order.
  var PLACES = [
    p('B001', '塔沃家生活广场', '东长安街1号', '北京市', '北京市', '东城区', '010', 116.4012, 39.9101),
    p('B002', '塔沃家便利店(王府井店)', '王府井大街88号', '北京市', '北京市', '东城区', '010', 116.4105, 39.9142),
    p('B003', '东方广场', '东长安街1号东方广场', '北京市', '北京市', '东城区', '010', 116.4129, 39.9087),
    p('B004', '北京饭店', '东长安街33号', '北京市', '北京市', '东城区', '010', 116.4081, 39.9095),
    p('B005', '天安门广场', '西长安街', '北京市', '北京市', '东城区', '010', 116.3975, 39.9035),
    p('B006', '国家大剧院', '西长安街2号', '北京市', '北京市', '西城区', '010', 116.3897, 39.9032),
    p('B007', '塔沃家社区中心', '建国门内大街18号', '北京市', '北京市', '东城区', '010', 116.4273, 39.9075),
    p('B008', '塔沃家咖啡', '崇文门外大街3号', '北京市', '北京市', '东城区', '010', 116.4176, 39.8987),
    // a district the region tree has no county of
    p('B009', '中关村科技园', '中关村大街27号', '北京市', '北京市', '海淀区', '010', 116.3162, 39.9834),
    p('S001', '塔沃家生活广场(上海店)', '南京东路100号', '上海市', '上海市', '黄浦区', '021', 121.4832, 31.2376),
  ]

  // Takes `[lng, lat]` or an object and returns a fresh object with numbers, so a map does not
  // share the caller's point. A missing point gives undefined, which lets the map constructor fall
  // back to its default.
  function pair(pt) {
    if (!pt) return undefined
    if (Array.isArray(pt)) return { lng: Number(pt[0]), lat: Number(pt[1]) }
    return { lng: Number(pt.lng), lat: Number(pt.lat) }
  }
  // Great-circle distance by the haversine formula on a sphere of radius 6371000 m. A hundredth of
  // a degree of latitude comes to about 1112 m.
  function metres(a, b) {
    var r = Math.PI / 180
    var dLat = (b.lat - a.lat) * r
    var dLng = (b.lng - a.lng) * r
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(dLng / 2) * Math.sin(dLng / 2)
    return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
  }
  // Answers carry copies, so a page that alters a result does not alter the fixtures. The JSON
  // round trip suffices because places hold only strings, numbers and a nested point.
  function copy(place) {
    return JSON.parse(JSON.stringify(place))
  }
  // Delays answers by 30 ms, so a callback runs after the asking call has returned, as with a real
  // service.
  function later(fn) {
    setTimeout(fn, 30)
  }
  // The world is 256 px wide at zoom 0 and doubles with each step: zoom 15 gives about 23302 px
  // per degree. The same scale serves longitude and latitude, without a map projection.
  function pxPerDegree(zoom) {
    return (256 * Math.pow(2, zoom)) / 360
  }

  function KitMap(container, options) {
    options = options || {}
    this.container = container
    this.zoom = options.zoom || 15
    this.center = pair(options.center) || { lng: CENTER.lng, lat: CENTER.lat }
    this.handlers = {}
    this.markers = []
    var root = document.createElement('div')
    root.className = 'kxmap'
    root.setAttribute('data-testid', 'map-view')
    root.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;background-color:#eef2e6;' +
      'background-image:linear-gradient(#d7dccd 1px,transparent 1px),linear-gradient(90deg,#d7dccd 1px,transparent 1px);background-size:40px 40px;'
    if (options.indoor) {
      var indoor = document.createElement('div')
      indoor.setAttribute('data-testid', 'map-indoor')
      indoor.textContent = '室内图层'
      indoor.style.cssText = 'position:absolute;left:8px;bottom:8px;padding:2px 6px;font-size:11px;color:#666;background:rgba(255,255,255,.8);border-radius:3px;'
      root.appendChild(indoor)
    }
    // Markers live in a layer of their own, which `draw` empties; the centre dot and the indoor
    // label sit outside it and survive a redraw.
    this.layer = document.createElement('div')
    this.layer.style.cssText = 'position:absolute;inset:0;'
    root.appendChild(this.layer)
    var cross = document.createElement('div')
    cross.style.cssText = 'position:absolute;left:50%;top:50%;width:6px;height:6px;margin:-3px;border-radius:50%;background:#1989fa;'
    root.appendChild(cross)
    container.appendChild(root)
    this.root = root
    var self = this
    var dragging = null
    root.addEventListener('pointerdown', function (e) {
      // Remembers the centre at the press. Moves are measured from it and not added up step by
      // step, so rounding does not build up during a drag.
      dragging = { x: e.clientX, y: e.clientY, center: { lng: self.center.lng, lat: self.center.lat }, moved: false }
    })
    root.addEventListener('pointermove', function (e) {
      if (!dragging) return
      var k = pxPerDegree(self.zoom)
      var dx = e.clientX - dragging.x
      var dy = e.clientY - dragging.y
      // A press that moves 3 px or less in total does not count as a drag and ends without
      // 'moveend'.
      if (Math.abs(dx) + Math.abs(dy) > 3) dragging.moved = true
      // The centre goes against the pointer: 233 px to the right at zoom 15 lowers the longitude
      // by about 0.01. Screen y grows downwards while latitude grows upwards, hence the opposite
      // sign.
      self.center = { lng: dragging.center.lng - dx / k, lat: dragging.center.lat + dy / k }
      self.draw()
    })
    // Serves both release and leaving the map. Clearing `dragging` keeps a leave after a release
    // from announcing the same move twice.
    function end() {
      if (dragging && dragging.moved) self.emit('moveend')
      dragging = null
    }
    root.addEventListener('pointerup', end)
    root.addEventListener('pointerleave', end)
    this.draw()
  }
  // Without layout, as in jsdom, the client sizes are 0; the fallback of 375 by 300 keeps
  // positions and bounds usable there.
  KitMap.prototype.size = function () {
    return { w: this.root.clientWidth || 375, h: this.root.clientHeight || 300 }
  }
  // Rebuilds all markers from the current centre and zoom, so whatever changes either must call
  // it. On a 375 px wide map at zoom 15, a marker 0.001 degrees east of the centre lands at about
  // x = 210.8.
  KitMap.prototype.draw = function () {
    var k = pxPerDegree(this.zoom)
    var s = this.size()
    var self = this
    this.layer.innerHTML = ''
    this.markers.forEach(function (m, i) {
      var x = s.w / 2 + (m.position.lng - self.center.lng) * k
      var y = s.h / 2 - (m.position.lat - self.center.lat) * k
      var el = document.createElement('div')
      el.setAttribute('data-testid', 'map-marker')
      // The translate puts the middle of the label's bottom edge on the point.
      el.style.cssText = 'position:absolute;transform:translate(-50%,-100%);white-space:nowrap;font-size:11px;color:#fff;background:#ee0a24;padding:1px 4px;border-radius:3px;'
      el.style.left = x + 'px'
      el.style.top = y + 'px'
      el.textContent = String(i + 1) + (m.title ? ' ' + m.title : '')
      self.layer.appendChild(el)
    })
  }
  KitMap.prototype.emit = function (name) {
    ;(this.handlers[name] || []).forEach(function (h) {
      h()
    })
  }
  KitMap.prototype.on = function (name, handler) {
    ;(this.handlers[name] = this.handlers[name] || []).push(handler)
  }
  // Emits 'moveend' before returning, even when the centre is unchanged. The position picker
  // depends on this to report after `start(at)`; `setZoom` and `setFitView` emit nothing.
  KitMap.prototype.setCenter = function (pt) {
    this.center = pair(pt)
    this.draw()
    this.emit('moveend')
  }
  KitMap.prototype.getCenter = function () {
    return { lng: this.center.lng, lat: this.center.lat }
  }
  KitMap.prototype.setZoom = function (z) {
    this.zoom = z
    this.draw()
  }
  KitMap.prototype.getZoom = function () {
    return this.zoom
  }
  // Half the view to each side of the centre, turned into degrees: at zoom 15 a width of 375 px
  // spans about 0.0161 degrees.
  KitMap.prototype.getBounds = function () {
    var k = pxPerDegree(this.zoom)
    var s = this.size()
    return {
      southWest: { lng: this.center.lng - s.w / 2 / k, lat: this.center.lat - s.h / 2 / k },
      northEast: { lng: this.center.lng + s.w / 2 / k, lat: this.center.lat + s.h / 2 / k },
    }
  }
  KitMap.prototype.setMarkers = function (markers) {
    this.markers = (markers || []).map(function (m) {
      return { position: pair(m.position), title: m.title }
    })
    this.draw()
  }
  KitMap.prototype.setFitView = function () {
    if (!this.markers.length) return
    var lngs = this.markers.map(function (m) { return m.position.lng })
    var lats = this.markers.map(function (m) { return m.position.lat })
    var minLng = Math.min.apply(null, lngs), maxLng = Math.max.apply(null, lngs)
    var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats)
    this.center = { lng: (minLng + maxLng) / 2, lat: (minLat + maxLat) / 2 }
    var s = this.size()
    // Degrees per pixel needed on the tighter axis, using 80% of the view so markers keep a
    // margin. The tiny minimum avoids dividing by zero for a single marker or several at one
    // point, which then get the closest zoom, 18.
    var span = Math.max((maxLng - minLng) / (s.w * 0.8), (maxLat - minLat) / (s.h * 0.8), 1e-9)
    // Solves the `pxPerDegree` formula for the zoom and rounds down, so the markers still fit.
    // Markers 0.02 degrees of longitude apart on a 375 px map need 15000 px per degree, which
    // gives 14.36 and so zoom 14.
    this.zoom = Math.max(3, Math.min(18, Math.floor(Math.log2(1 / span / (256 / 360)))))
    this.draw()
  }
  KitMap.prototype.resize = function () {
    this.draw()
  }
  KitMap.prototype.destroy = function () {
    this.root.remove()
    this.handlers = {}
  }

  // Pages count from 1, and `count` is the number of hits in all, not on this page. With 10 hits,
  // size 4 and index 3, the answer holds the last two places and a count of 10.
  function page(list, options) {
    var size = Math.max(1, Number(options.pageSize) || 10)
    var index = Math.max(1, Number(options.pageIndex) || 1)
    return { pois: list.slice((index - 1) * size, index * size).map(copy), count: list.length }
  }
  // No hits at all answers 'no_data'; a page past the end of a non-empty list still answers
  // 'complete', with no places on it.
  function answer(cb, list, options) {
    later(function () {
      if (!list.length) return cb('no_data', { info: 'OK', poiList: { pois: [], count: 0 } })
      cb('complete', { info: 'OK', poiList: page(list, options) })
    })
  }
  function matches(place, keyword) {
    return !keyword || place.name.indexOf(keyword) >= 0 || place.address.indexOf(keyword) >= 0 || place.adname.indexOf(keyword) >= 0
  }

  function PlaceSearch(options) {
    this.options = options || {}
  }
  PlaceSearch.prototype.search = function (keyword, cb) {
    var o = this.options
    var list = PLACES.filter(function (pl) {
      // The city narrows the search only when both `city` and `citylimit` are set, and it must be
      // a code such as '021', not a name.
      return matches(pl, keyword) && (!o.citylimit || !o.city || pl.citycode === o.city)
    })
    answer(cb, list, o)
  }
  // Keeps places within `radius` metres and puts the nearest first, so paging runs outwards from
  // the centre. The city options play no part here.
  PlaceSearch.prototype.searchNearBy = function (keyword, center, radius, cb) {
    var c = pair(center)
    var list = PLACES.filter(function (pl) {
      return matches(pl, keyword) && metres(c, pl.location) <= radius
    }).sort(function (a, b) {
      return metres(c, a.location) - metres(c, b.location)
    })
    answer(cb, list, this.options)
  }

  function Geocoder() {}
  Geocoder.prototype.getLocation = function (address, cb) {
    var text = String(address || '')
    // Looks for a place whose name or address occurs within the given text, and only then for a
    // mere district. A text with just '东城区' therefore lands on the first place listed in that
    // district.
    var hit = PLACES.filter(function (pl) { return text.indexOf(pl.name) >= 0 || text.indexOf(pl.address) >= 0 })[0] ||
      PLACES.filter(function (pl) { return text.indexOf(pl.adname) >= 0 })[0]
    later(function () {
      if (!hit) return cb('no_data', { info: 'OK', geocodes: [] })
      cb('complete', { info: 'OK', geocodes: [{ location: copy(hit.location), formattedAddress: hit.pname + hit.adname + hit.address }] })
    })
  }

  function PositionPicker(options) {
    this.map = options.map
    this.handlers = { success: [], fail: [] }
    this.active = false
    var self = this
    // Subscribes once for the life of the map; `stop` only lowers the flag, so a later `start`
    // needs no new subscription.
    this.map.on('moveend', function () {
      if (self.active) self.report()
    })
  }
  PositionPicker.prototype.on = function (name, handler) {
    ;(this.handlers[name] = this.handlers[name] || []).push(handler)
  }
  // Lists places within 1000 m as `pois` and those within 500 m as `aois`, both nearest first. The
  // centre is taken before the delay, so the reported position and its places belong together even
  // if the map moves meanwhile.
  PositionPicker.prototype.report = function () {
    var c = this.map.getCenter()
    var near = PLACES.filter(function (pl) { return metres(c, pl.location) <= 1000 }).sort(function (a, b) {
      return metres(c, a.location) - metres(c, b.location)
    })
    var aois = near.filter(function (pl) { return metres(c, pl.location) <= 500 }).map(function (pl) {
      return { name: pl.name, location: copy(pl.location) }
    })
    var self = this
    later(function () {
      self.handlers.success.forEach(function (h) {
        h({ info: 'OK', position: c, regeocode: { aois: aois, pois: near.map(copy) } })
      })
    })
  }
  PositionPicker.prototype.start = function (at) {
    // Must be set before `setCenter`, whose 'moveend' triggers the report only while the picker is
    // active. Without a point no such event comes, so the report is made directly; either way
    // `start` gives one.
    this.active = true
    if (at) this.map.setCenter(at)
    else this.report()
  }
  PositionPicker.prototype.stop = function () {
    this.active = false
  }

  function Geolocation() {}
  Geolocation.prototype.getCurrentPosition = function (cb) {
    later(function () {
      cb('complete', { info: 'OK', position: { lng: DEVICE.lng, lat: DEVICE.lat } })
    })
  }

  // `fixtures` is the live list the services search, so a change to it shows in later answers.
  window.KxMapKit = { Map: KitMap, PlaceSearch: PlaceSearch, Geocoder: Geocoder, PositionPicker: PositionPicker, Geolocation: Geolocation, fixtures: PLACES }
})()
