/** A place the phone's map app opens at. */
export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  scale: number
}

/** Label drawn above a marker. */
export interface MapCallout {
  content: string
  display: 'ALWAYS' | 'BYCLICK'
  fontSize: number
  color: string
  bgColor: string
  borderWidth: number
  borderColor: string
  borderRadius: number
  padding: number
  textAlign: 'left' | 'right' | 'center'
}

/** A marker as pages hand it to the map view: its id is the page's own key (text). */
export interface MapMarker {
  id: string
  latitude: number
  longitude: number
  title: string
  iconPath: string
  width: number
  height: number
  callout: MapCallout
}

/** What the map view reports for a tap on a marker or its callout, in every build. */
export interface MarkerTap {
  detail: { markerId: string }
}

export interface MapPlatform {
  /** Opens the phone's map at the place; resolves once it opened. */
  openLocation(place: MapPlace): Promise<void>
}
