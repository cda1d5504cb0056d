import { settings } from '../settings'
import type { KitMap, KitMapKit, KitPlace, KitStatus } from './kit'
import type {
  GeocodeAnswer,
  GeolocateAnswer,
  LngLat,
  MapPlace,
  MapService,
  MapView,
  PickAnswer,
  PositionPicker,
  SearchAnswer,
} from './types'

export type * from './types'

function point(p: { lng?: unknown; lat?: unknown } | undefined): LngLat {
  return { lng: Number(p?.lng) || 0, lat: Number(p?.lat) || 0 }
}

function place(p: KitPlace): MapPlace {
  return {
    id: String(p.id ?? ''),
    name: String(p.name ?? ''),
    address: typeof p.address === 'string' ? p.address : '',
    pname: String(p.pname ?? ''),
    cityname: String(p.cityname ?? ''),
    adname: String(p.adname ?? ''),
    citycode: String(p.citycode ?? ''),
    location: point(p.location),
  }
}

const isOk = (status: KitStatus, info: unknown) => status === 'complete' && info === 'OK'
const asPair = (p: LngLat): [number, number] => [p.lng, p.lat]

/** Wraps views so the pages never hold the kit's own objects. */
const kitMaps = new WeakMap<MapView, KitMap>()

/** The map layer over the page-global kit. */
export function createMapService(kit: KitMapKit): MapService {
  function search(run: (cb: (status: KitStatus, r: { info?: string; poiList?: { pois?: KitPlace[]; count?: number } }) => void) => void) {
    return new Promise<SearchAnswer>((resolve) => {
      try {
        run((status, r) => {
          const pois = (r?.poiList?.pois ?? []).map(place)
          resolve({ ok: isOk(status, r?.info), info: String(r?.info ?? status), pois, count: Number(r?.poiList?.count) || pois.length })
        })
      } catch {
        resolve({ ok: false, info: 'error', pois: [], count: 0 })
      }
    })
  }

  return {
    createMap(container, options) {
      const map = new kit.Map(container, {
        zoom: options.zoom,
        center: options.center ? asPair(options.center) : undefined,
        indoor: options.indoor,
      })
      const view: MapView = {
        setCenter: (p) => map.setCenter(asPair(p)),
        getCenter: () => point(map.getCenter()),
        setZoom: (z) => map.setZoom(z),
        getZoom: () => map.getZoom(),
        getBounds: () => {
          const b = map.getBounds()
          return { southWest: point(b?.southWest), northEast: point(b?.northEast) }
        },
        showPlaces(places, fit = false) {
          map.setMarkers(places.map((p) => ({ position: asPair(p.location), title: p.name })))
          if (fit && places.length) map.setFitView()
        },
        resize: () => map.resize(),
        destroy: () => map.destroy(),
      }
      kitMaps.set(view, map)
      return view
    },

    createPositionPicker(view, options = {}): PositionPicker {
      const map = kitMaps.get(view)
      if (!map) throw new Error('map view of another service')
      const picker = new kit.PositionPicker({
        map,
        mode: 'dragMap',
        iconStyle: options.markerUrl
          ? { url: options.markerUrl, size: options.markerSize ?? [48, 48], ancher: options.markerAnchor ?? [24, 40] }
          : undefined,
      })
      return {
        start: (at) => picker.start(at ? asPair(at) : undefined),
        stop: () => picker.stop(),
        onPick(callback) {
          const report = (ok: boolean) => (r: Parameters<Parameters<typeof picker.on>[1]>[0]) => {
            const answer: PickAnswer = {
              ok: ok && r?.info === 'OK',
              info: String(r?.info ?? ''),
              position: point(r?.position),
              aois: (r?.regeocode?.aois ?? []).map((a) => ({ name: String(a.name ?? ''), location: point(a.location) })),
              pois: (r?.regeocode?.pois ?? []).map(place),
            }
            callback(answer)
          }
          picker.on('success', report(true))
          picker.on('fail', report(false))
        },
      }
    },

    geocode(address) {
      return new Promise<GeocodeAnswer>((resolve) => {
        try {
          new kit.Geocoder({}).getLocation(address, (status, r) => {
            const results = (r?.geocodes ?? []).map((g) => ({ location: point(g.location), formattedAddress: String(g.formattedAddress ?? '') }))
            resolve({ ok: isOk(status, r?.info), info: String(r?.info ?? status), results })
          })
        } catch {
          resolve({ ok: false, info: 'error', results: [] })
        }
      })
    },

    searchKeyword(keyword, options = {}) {
      return search((cb) =>
        new kit.PlaceSearch({
          pageSize: options.pageSize,
          pageIndex: options.pageIndex,
          city: options.city,
          citylimit: options.cityLimit,
          extensions: options.children ? 'all' : undefined,
        }).search(keyword, cb),
      )
    },

    searchNearby(keyword, center, radius, options = {}) {
      return search((cb) =>
        new kit.PlaceSearch({ pageSize: options.pageSize, pageIndex: options.pageIndex, city: options.city, extensions: options.children ? 'all' : undefined }).searchNearBy(
          keyword,
          asPair(center),
          radius,
          cb,
        ),
      )
    },

    geolocate(options = {}) {
      return new Promise<GeolocateAnswer>((resolve) => {
        try {
          new kit.Geolocation({ enableHighAccuracy: options.highAccuracy ?? true, timeout: options.timeout ?? 10000, zoomToAccuracy: true, showButton: false }).getCurrentPosition(
            (status, r) => resolve({ ok: isOk(status, r?.info), info: String(r?.info ?? status), position: r?.position ? point(r.position) : undefined }),
          )
        } catch {
          resolve({ ok: false, info: 'error' })
        }
      })
    },
  }
}

let loading: Promise<MapService> | undefined

/**
 * The map layer, once the kit is on the page. The mall's entry page loads the kit; a page opened without it
 * (another micro-app, a test page) loads the kit's script from the build settings here.
 */
export function loadMapService(win: Window = window): Promise<MapService> {
  if (win.KxMapKit) return Promise.resolve(createMapService(win.KxMapKit))
  loading ??= new Promise<MapService>((resolve, reject) => {
    const script = win.document.createElement('script')
    const url = new URL(settings.map.scriptUrl, win.location.href)
    url.searchParams.set('key', settings.map.key)
    script.src = url.toString()
    script.onload = () => (win.KxMapKit ? resolve(createMapService(win.KxMapKit)) : reject(new Error('map kit missing')))
    script.onerror = () => reject(new Error('map kit failed to load'))
    win.document.head.appendChild(script)
  }).catch((err) => {
    loading = undefined
    throw err
  })
  return loading
}
