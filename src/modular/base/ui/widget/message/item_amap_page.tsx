/*
 * Shows the place of a location message on a map that does not react to gestures, and hands taps
 * to the caller. The coordinates come as strings and are parsed on render; if that yields nothing,
 * a plain tappable area takes the map's place.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { DEFAULT_MAP_OPTIONS } from '../../../../../utils/map/amap_controller';
import { AMapView } from '../../../../../utils/map/amap_view';
import { coordinateOf, ItemAMapPageModel } from '../../../view_model/message/item_amap_page_model';

/**
 * The spread comes first so that the settings below it override the defaults. The centre is added
 * per message at render.
 */
const STILL_MAP = {
  ...DEFAULT_MAP_OPTIONS,
  zoom: 16,
  zoomGesturesEnabled: false,
  scrollGesturesEnabled: false,
  rotateGesturesEnabled: false,
  tiltGesturesEnabled: false,
};

/** The still map of a location message; a tap goes to the bubble's owner. */
export function ItemAMapPage({
  latitude,
  longitude,
  onTap,
}: {
  latitude: string;
  longitude: string;
  onTap?: () => void;
}) {
  const context = useBuildContext();
  // The initialiser function runs once, so the model survives re-renders instead of being created
  // anew.
  const [model] = useState(() => new ItemAMapPageModel());
  // Used twice: as the centre in the options, so the first frame is already at the place, and
  // again once the map's controller exists.
  const coordinate = coordinateOf(latitude, longitude);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(_c, m) =>
        coordinate ? (
          <AMapView
            className="qel-chat-map"
            options={{ ...STILL_MAP, center: coordinate }}
            onTap={() => onTap?.()}
            onMapCreated={(controller) => void m.onMapCreated(controller, coordinate)}
          />
        ) : (
          // No coordinates in the message: an empty map area that still opens the place.
          <div className="qel-chat-map qel-chat-map--none" role="button" onClick={() => onTap?.()} />
        )
      }
    />
  );
}
