/** The parts of an address the map service's reverse geocoding names. */
export interface AddressComponent {
  nation: string
  province: string
  city: string
  district: string
  street: string
  /** Street and house number, as "体育场路218号". */
  street_number: string
}

/** The map service's reverse-geocoding reply; `status` 0 is success. */
export interface ReverseGeocodeReply {
  status: number
  message: string
  result?: {
    location: { lat: number; lng: number }
    address: string
    address_component: AddressComponent
  }
}

export interface GeocoderPlatform {
  /** The address at a GCJ-02 position; rejects when the service cannot tell it. */
  reverseGeocode(position: { latitude: number; longitude: number }, key: string): Promise<AddressComponent>
}
