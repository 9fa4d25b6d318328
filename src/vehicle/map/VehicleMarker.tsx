import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { MapMarker, type MapHandle, type MapMarkerProps, type MarkerHandle } from '@/components/map';
import { useAppTheme } from '@/shell/theme';
import { useAppDispatch } from '@/store/hooks';
import { setVehicleSelected } from '@/store/actions';
import type { AppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { useCompanyCode } from '@/company/useCompanyCode';
import { vehicleIconAddress } from '@/vehicle/vehicleRecord';
import { vehicleMarkerKey } from './fleetMarkers';
import { VehiclePinDrawing } from './VehiclePinDrawing';
import { noteMarkerRedraw } from './markerRedraws';
import { watchSelectionRedraws } from './selectionRedraws';
import { centreOnVehicle } from './cameraMoves';
import { vehicleMarkerLabel } from './markerLabel';

import { PRESS_CAMERA_MS, SELECTED_ZOOM } from './vehicleCamera';

type MarkerSettings = Partial<Omit<MapMarkerProps, 'coordinate' | 'children'>>;

interface Props extends MarkerSettings {
  item: Vehicle;
  mapRef: React.RefObject<MapHandle | null>;
  /** A text, or `true` for the history's start and end labels. */
  label?: string | boolean;
  /** The company code when the owner has it already; otherwise the marker reads it. */
  companyCode?: string;
}

function labelText(item: Vehicle, label: string | boolean | undefined): string | null {
  if (!label) return null;
  if (item.historicVehicle) {
    if (item.second) return 'FINAL';
    if (item.first) return 'INÍCIO';
  }
  return typeof label === 'string' ? label : null;
}

/** The history's start and end are named as such; any other vehicle by its name. */
function accessibleName(item: Vehicle): string {
  if (item.historicVehicle && item.second) return 'Final';
  if (item.historicVehicle && item.first) return 'Início';
  return vehicleMarkerLabel(item);
}

/**
 * A vehicle on a map. The drawing is made once and redrawn only when its picture has loaded and
 * 50 ms after this vehicle gains or loses the selection; the marker does not render on a selection
 * change at all. (The fleet map draws its many vehicles with a picture-marker layer instead.)
 */
export const VehicleMarker = memo(function VehicleMarker({
  item,
  mapRef,
  label,
  onPress,
  companyCode: knownCode,
  ...settings
}: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const companyCode = useCompanyCode(knownCode);
  const marker = useRef<MarkerHandle>(null);
  const picture = vehicleIconAddress(item, companyCode);
  // The drawing follows its content only until the picture has loaded; after that, on request.
  const [pictureLoaded, setPictureLoaded] = useState(false);

  const redraw = useCallback(() => {
    noteMarkerRedraw();
    marker.current?.redraw();
  }, []);

  const onPictureLoad = () => {
    setPictureLoaded(true);
    redraw();
  };

  const key = vehicleMarkerKey(item);
  useEffect(() => watchSelectionRedraws(store, (keys) => keys.includes(key) && redraw()), [store, key, redraw]);

  const press = () => {
    if (onPress) onPress();
    else dispatch(setVehicleSelected(item));
    centreOnVehicle(mapRef.current, item, { duration: PRESS_CAMERA_MS, zoom: SELECTED_ZOOM }).catch(() => undefined);
  };

  return (
    <MapMarker
      ref={marker}
      identifier={key}
      coordinate={{ latitude: item.latitude as number, longitude: item.longitude as number }}
      tracksViewChanges={!!picture && !pictureLoaded}
      onPress={press}
      testID={`vehicle-marker-${item.id}`}
      accessibilityLabel={accessibleName(item)}
      {...settings}
    >
      <VehiclePinDrawing
        colour={theme.colors.primary}
        picture={picture}
        label={labelText(item, label)}
        onPictureLoad={onPictureLoad}
      />
    </MapMarker>
  );
});
