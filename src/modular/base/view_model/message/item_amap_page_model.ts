/*
 * Turns a location message's texts into a coordinate and shows it on a small map. onMapCreated
 * stores the controller before anything else, because addMarker takes it from the model and does
 * nothing without one.
 */
import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AMapController, Marker } from '../../../../utils/map/amap_controller';
import type { MapCoordinate } from '../../../../utils/map/geocoding';

export const LOCATION_MARKER_ICON = 'markr_position_location.png';

/** A place's coordinate from the message's decimal texts; null when either is not a number. */
export function coordinateOf(latitude: string, longitude: string): MapCoordinate | null {
  // parseFloat reads a leading number and ignores the rest, so '31.2x' gives 31.2, while an empty
  // text gives NaN and ends in null.
  const lat = Number.parseFloat(latitude);
  const lng = Number.parseFloat(longitude);
  // The limits themselves are allowed: latitude 90 passes, 90.5 gives null.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { latitude: lat, longitude: lng };
}

/** The small map of a location bubble: centred on the place with one marker. */
export class ItemAMapPageModel extends ViewStateModel {
  mapController: AMapController | null = null;
  marker: Marker | null = null;

  async onMapCreated(controller: AMapController, coordinate: MapCoordinate): Promise<void> {
    this.mapController = controller;
    await controller.setCenter(coordinate);
    void this.addMarker(coordinate);
  }

  async addMarker(coordinate: MapCoordinate): Promise<void> {
    const map = this.mapController;
    if (!map) return;
    // The previous marker goes first, so a repeated call moves the marker.
    if (this.marker) await map.removeMarker(this.marker);
    this.marker = await map.addMarker({
      position: coordinate,
      title: '',
      snippet: '',
      icon: LOCATION_MARKER_ICON,
      anchorU: 0.5,
      anchorV: 0.7,
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotation: 0,
    });
  }

  override dispose(): void {
    // A controller that throws must not keep super.dispose from running.
    try {
      this.mapController?.dispose();
    } catch (e) {
      LogUtils.i(e);
    }
    this.mapController = null;
    super.dispose();
  }
}
