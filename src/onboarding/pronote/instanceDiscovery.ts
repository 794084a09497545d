// The two session-less Pronote calls the discovery screens make, an instance's description and the
// establishments near a position, gathered in one object that tests replace.
import { geolocation, instance, type GeolocatedInstance, type InstanceInformation } from "../../clients/pronote/instanceDiscovery";

export type { GeolocatedInstance, InstanceInformation };

export interface PronoteDiscovery {
  instance(address: string): Promise<InstanceInformation>;
  geolocation(position: { latitude: number; longitude: number }): Promise<GeolocatedInstance[]>;
}

export const pronoteDiscovery: PronoteDiscovery = {
  instance: (address) => instance(address),
  geolocation: (position) => geolocation(position),
};
