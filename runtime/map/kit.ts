/**
 * The page-global map kit the entry page loads (`window.KxMapKit`): callback style, answering a status
 * ("complete", "no_data", "error") and a result carrying `info`.
 */

export type KitStatus = 'complete' | 'no_data' | 'error' | string
/**
 * Status comes first, so a handler checks it before reading the result, whose fields are optional
 * in the answers below, `info` included.
 */
export type KitCallback<R> = (status: KitStatus, result: R) => void
/**
 * The pair form is unlabelled, so the compiler cannot catch swapped coordinates; points the kit
 * hands back are typed as the object form.
 */
export type KitPoint = [number, number] | { lng: number; lat: number }

/**
 * Any field may be absent, `location` too, while `MapPlace` requires all of its fields, so a
 * conversion has to supply the missing ones.
 */
export interface KitPlace {
  id?: string
  name?: string
  address?: string
  pname?: string
  cityname?: string
  adname?: string
  citycode?: string
  location?: { lng: number; lat: number }
}

export interface KitMap {
  setCenter(point: KitPoint): void
  getCenter(): { lng: number; lat: number }
  setZoom(zoom: number): void
  getZoom(): number
  getBounds(): { southWest: { lng: number; lat: number }; northEast: { lng: number; lat: number } }
  setMarkers(markers: Array<{ position: KitPoint; title?: string }>): void
  setFitView(): void
  resize(): void
  destroy(): void
  on(event: string, handler: (e?: unknown) => void): void
}

export interface KitMapKit {
  Map: new (container: HTMLElement, options: { zoom: number; center?: KitPoint; indoor?: boolean }) => KitMap
  /**
   * Page, city and limit are fixed at construction and no setter is declared, so asking for
   * another page takes a new instance.
   */
  PlaceSearch: new (options: { pageSize?: number; pageIndex?: number; city?: string; citylimit?: boolean; extensions?: string }) => {
    search(keyword: string, cb: KitCallback<{ info?: string; poiList?: { pois?: KitPlace[]; count?: number } }>): void
    searchNearBy(
      keyword: string,
      center: KitPoint,
      radius: number,
      cb: KitCallback<{ info?: string; poiList?: { pois?: KitPlace[]; count?: number } }>,
    ): void
  }
  Geocoder: new (options?: object) => {
    getLocation(address: string, cb: KitCallback<{ info?: string; geocodes?: Array<{ location?: { lng: number; lat: number }; formattedAddress?: string }> }>): void
  }
  /**
   * Unlike the other services this one reports through events: no status is passed, and the event
   * name tells success from failure. It needs the kit's own map, not a `MapView`.
   */
  PositionPicker: new (options: { map: KitMap; mode?: string; iconStyle?: object }) => {
    on(event: 'success' | 'fail', handler: (result: { info?: string; position?: { lng: number; lat: number }; regeocode?: { aois?: Array<{ name?: string; location?: { lng: number; lat: number } }>; pois?: KitPlace[] } }) => void): void
    start(at?: KitPoint): void
    stop(): void
  }
  Geolocation: new (options: { enableHighAccuracy?: boolean; timeout?: number; zoomToAccuracy?: boolean; showButton?: boolean }) => {
    getCurrentPosition(cb: KitCallback<{ info?: string; position?: { lng: number; lat: number } }>): void
  }
}

declare global {
  interface Window {
    /**
     * Optional because the kit's script may not have loaded, so the compiler asks for a check
     * before use.
     */
    KxMapKit?: KitMapKit
  }
}
