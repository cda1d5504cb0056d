/** What the mall's pages use of the web map service, in our own terms. */

export interface LngLat {
  lng: number
  lat: number
}

/** A place as searches and the position picker return it. */
export interface MapPlace {
  id: string
  name: string
  address: string
  /** Province, city and district names. */
  pname: string
  cityname: string
  adname: string
  citycode: string
  location: LngLat
}

/** Every answer says whether it is complete with the info "OK"; anything else leaves a page's list as it was. */
export interface MapAnswer {
  ok: boolean
  info: string
}

export interface SearchAnswer extends MapAnswer {
  pois: MapPlace[]
  count: number
}

export interface GeocodeAnswer extends MapAnswer {
  results: Array<{ location: LngLat; formattedAddress: string }>
}

export interface PickAnswer extends MapAnswer {
  position: LngLat
  /** Areas of interest around the point, nearest first. */
  aois: Array<{ name: string; location: LngLat }>
  pois: MapPlace[]
}

export interface GeolocateAnswer extends MapAnswer {
  position?: LngLat
}

export interface MapViewOptions {
  zoom: number
  center?: LngLat
  /** Show the indoor-map layer over the tiles. */
  indoor?: boolean
}

export interface MapView {
  setCenter(point: LngLat): void
  getCenter(): LngLat
  setZoom(zoom: number): void
  getZoom(): number
  getBounds(): { southWest: LngLat; northEast: LngLat }
  /** Replace the markers (one per place) and, when asked, fit the view to them. */
  showPlaces(places: MapPlace[], fit?: boolean): void
  resize(): void
  destroy(): void
}

export interface PositionPickerOptions {
  markerUrl?: string
  markerSize?: [number, number]
  markerAnchor?: [number, number]
}

/** The drag-the-map picker: the marker stays in the centre and each stop of the map reports the point. */
export interface PositionPicker {
  start(at?: LngLat): void
  stop(): void
  onPick(callback: (answer: PickAnswer) => void): void
}

export interface PlaceSearchOptions {
  pageSize?: number
  pageIndex?: number
  /** City code to search in; with `cityLimit` nothing outside it is returned. */
  city?: string
  cityLimit?: boolean
  children?: boolean
}

export interface GeolocateOptions {
  highAccuracy?: boolean
  timeout?: number
}

export interface MapService {
  createMap(container: HTMLElement, options: MapViewOptions): MapView
  createPositionPicker(map: MapView, options?: PositionPickerOptions): PositionPicker
  geocode(address: string): Promise<GeocodeAnswer>
  searchKeyword(keyword: string, options?: PlaceSearchOptions): Promise<SearchAnswer>
  searchNearby(keyword: string, center: LngLat, radius: number, options?: PlaceSearchOptions): Promise<SearchAnswer>
  geolocate(options?: GeolocateOptions): Promise<GeolocateAnswer>
}
